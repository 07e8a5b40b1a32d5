// Texts and limits of the sign-in routes.

export const loginMessages = {
  phoneMissing: '请输入手机号',
  phoneInvalid: '请输入正确的手机号',
  codeWrong: '验证码错误或已失效',
  passwordWrong: '手机号或密码错误',
  credentialMissing: '请输入验证码或密码',
  deviceMissing: '缺少设备标识',
} as const
