// The checks of the account forms (sign-in, password reset and change, nickname,
// phone numbers, unlock password) and what some of them send.

/** A mobile number: 11 digits, "1" first, then one of 2 to 9; tested on the text as typed. */
export function isMobile(text: string): boolean {
  return /^1[2-9]\d{9}$/.test(text)
}

export interface LoginForm {
  isInternalLogin: boolean
  phone: string
  password: string
  isAgree: boolean
}

/** The first failing check of a sign-in, as its toast, or null. */
export function loginProblem(f: LoginForm): string | null {
  if (!f.isInternalLogin && !f.isAgree) return '请先同意服务协议和隐私政策'
  // Tested as typed: a field of blanks counts as filled.
  if (f.phone === '' || f.password === '') return `请输入${f.isInternalLogin ? '工号' : '手机号'}和密码`
  return null
}

/**
 * The number field as sent: the run of digits at its start without leading
 * zeros. A number that starts with no digit (an employee number such as
 * "KS1001") goes as typed, so the service can still tell who it is.
 */
export function loginNumber(phone: string): string {
  const m = phone.match(/^\d+/)
  if (!m) return phone
  return m[0].replace(/^0+(?=\d)/, '')
}

export function loginFields(f: LoginForm): { mobile: string; password: string; type: 1 | 2 } {
  return { mobile: loginNumber(f.phone), password: f.password, type: f.isInternalLogin ? 2 : 1 }
}

export interface ResetForm {
  mobile: string
  code: string
  password: string
  confirm_password: string
}

/** The first failing check of a password reset, as its toast, or null. */
export function resetProblem(f: ResetForm): string | null {
  const password = f.password.trim()
  const confirm = f.confirm_password.trim()
  if (f.mobile.trim() === '') return '请输入手机号码'
  if (!isMobile(f.mobile)) return '请输入正确的手机号码'
  if (f.code.trim() === '') return '请输入验证码'
  return passwordPairProblem(password, confirm)
}

/** A new password and its repeat, both trimmed: present, equal (tested first), then 6 to 18 long. */
export function passwordPairProblem(password: string, confirm: string): string | null {
  if (password === '') return '请输入密码'
  if (confirm === '') return '请再次输入密码'
  if (confirm !== password) return '两次密码不一样'
  const bad = (s: string) => s.length < 6 || s.length > 18
  if (bad(password) || bad(confirm)) return '密码长度为6-18'
  return null
}

/** The nickname save: a name of blanks only is none. */
export function nicknameProblem(nickname: string): string | null {
  return nickname.trim() === '' ? '请输入昵称' : null
}

export interface PasswordChange {
  old_password: string
  new_password: string
  new_again_password: string
}

/** The login-password change; the length is the service's to judge. */
export function passwordChangeProblem(f: PasswordChange): string | null {
  const oldP = f.old_password.trim()
  const newP = f.new_password.trim()
  const again = f.new_again_password.trim()
  if (oldP === '') return '请输入原始密码'
  if (newP === '') return '请输入新密码'
  if (again === '') return '请确认新密码'
  if (again !== newP) return '两次输入的密码不同'
  return null
}

/** The number of the salesman's direct phone change. */
export function phoneNumberProblem(mobile: string): string | null {
  if (mobile.trim() === '') return '请输入手机号码'
  if (!isMobile(mobile)) return '请输入正确的手机号码'
  return null
}

/** The second step of the verified phone change. */
export function newPhoneProblem(f: { phone: string; code: string }): string | null {
  if (f.phone.trim() === '') return '请输入新手机号码'
  if (!isMobile(f.phone)) return '请输入正确的手机号码'
  if (f.code.trim() === '') return '请输入验证码'
  return null
}

export interface UnlockForm {
  code: string
  password: string
  confirm_password: string
}

/** The unlock-password forms: the keypad types six digits and nothing else, so only six digits are a password. */
export function unlockProblem(f: UnlockForm): string | null {
  const password = f.password.trim()
  const confirm = f.confirm_password.trim()
  if (f.code.trim() === '') return '请输入验证码'
  if (password === '') return '请输入密码'
  if (confirm === '') return '请再次输入密码'
  if (confirm !== password) return '两次密码不一样'
  if (confirm.length < 6 || password.length < 6) return '密码长度为6'
  if (!/^\d{6}$/.test(f.password)) return '解锁密码须为6位数字'
  return null
}
