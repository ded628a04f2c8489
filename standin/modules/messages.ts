// The message centre: a user's messages by type, newest first, paged by
// offset, and the read call that lowers the home tab's unread count.
import { rest, httpError } from '../core/registry'
import { restUser } from '../core/identity'
import { home } from '../data/home'
import { messages } from '../data/messages'

// Lists and marks messages of the logged-in user only. The unread count is kept apart from the
// messages, so the read call has to change both together.
rest('GET', 'user_msg', { auth: true, required: ['type', 'page_offset', 'page_size'] }, (c) => {
  const u = restUser(c)!
  const offset = Number(c.fields.page_offset)
  const size = Number(c.fields.page_size)
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return httpError(400, { code: 40001, msg: '参数错误' })
  // Filtering copies the array before the sort. Messages sent at the same second fall back to the
  // higher id first, which keeps pages stable.
  const rows = messages(c.state)
    .filter((m) => m.user_id === u.user_id && String(m.type) === c.fields.type)
    .sort((a, b) => b.send_time - a.send_time || b.id - a.id)
  return { list: rows.slice(offset, offset + size).map(({ id, title, data, data_id, status, send_time }) => ({ id, title, data, data_id, status, send_time })), pager: { total_rows: rows.length } }
})

rest('GET', 'user_msg/:id', { auth: true }, (c) => {
  const u = restUser(c)!
  // Somebody else's message gets the same 404 as one that does not exist.
  const m = messages(c.state).find((x) => String(x.id) === c.params.id && x.user_id === u.user_id)
  if (!m) return httpError(404, { code: 40004, msg: '消息不存在' })
  // Only the first read lowers the count; repeating the call changes nothing. A missing count is
  // taken as 0 and never drops below it.
  if (m.status === 0) {
    m.status = 1
    const unread = home(c.state).unread
    unread[u.user_id] = Math.max(0, (unread[u.user_id] ?? 0) - 1)
  }
  return { status: 1 }
})
