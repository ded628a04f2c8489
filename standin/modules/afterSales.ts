// After-sales contacts: the buyer's region manager, the company's number and
// the first-business documents as a PDF.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'

legacy('member', 'apply', { required: ['user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  return ok({
    info: { mobile: '13858880001' },
    company_mobile: '0571-88886666',
    filepath: `${c.origin}/assets/docs/first-business-${u.user_id}.pdf`,
  })
})
