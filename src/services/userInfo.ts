// The signed-in user's own record with his order counters ("user_info"), which
// the my tab asks on load, show and pull-down.
export const USER_INFO_PATH = 'm=App&c=member&a=user_info'

export const buyerInfoBody = (user: { user_id?: unknown; type?: unknown }) => ({ user_id: user.user_id, login_type: user.type })
