// Launch and session endpoints: settings, account status, cart count, push
// client id, behaviour record, latest version and the push log.
import { json, rest, jsonOk, httpError } from '../core/registry'
import { restUser } from '../core/identity'
import { cartCount } from '../data/carts'

// A name without a stored setting gets null data and an empty remark instead of an error status,
// so the caller can treat a missing setting as an empty one.
rest('GET', 'get_extra_setting', { required: ['name'] }, (c) => {
  const s = c.state.settings[c.fields.name]
  return s ? { data: s.data, remark: s.remark } : { data: null, remark: '' }
})

rest('GET', 'customer/check_effective', { auth: true }, (c) => ({ status: restUser(c)!.status }))

rest('GET', 'cart/get_cart_num', { auth: true }, (c) => ({ count: cartCount(c.state, restUser(c)!.user_id) }))

rest('GET', 'customer_property', { auth: true, required: ['android_cid'] }, (c) => {
  const u = restUser(c)!
  // The answer is the account's own id once a push client has been stored for it by the PUT
  // request below, and 0 before that.
  return { id: c.state.pushClients[u.user_id] ? u.user_id : 0 }
})

rest('PUT', 'customer_property', { auth: true, required: ['android_cid'] }, (c) => {
  const u = restUser(c)!
  // One client id is kept per account, so a later registration replaces the earlier one.
  c.state.pushClients[u.user_id] = c.fields.android_cid
  return { id: u.user_id }
})

rest('GET', 'get_member_info_of_one_by_member_id', { auth: true }, (c) => {
  const u = restUser(c)!
  // The type is a number for salesmen (0) and for buyers (1 and up), but text for a shop manager,
  // hence the number test before the comparison.
  if (typeof u.type !== 'number' || u.type < 1) return httpError(400, { code: 400, msg: '不是采购商账号' })
  return { id: u.user_id, company_name: u.company_name, company_cate: u.type, mobile: u.mobile }
})

rest('GET', 'user_behaviors_analysis/record', { auth: true, required: ['user_type', 'device'] }, (c) => {
  c.state.behaviour.push({ user_id: c.headerUserId, user_type: c.fields.user_type, device: c.fields.device })
  return { status: 1 }
})

json('App_version/getTheLatestVersion', {}, (c) => jsonOk(c.state.latestVersion))

json('test/logMiniToAppParams', { required: ['params', 'type'] }, (c) => {
  c.state.pushLog.push({ params: c.fields.params, type: c.fields.type })
  return jsonOk(null)
})
