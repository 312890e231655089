export interface PasswordModel {
  pwd: string
  newPwd: string
  rePwd: string
}

/** The first rule the form breaks, as its message; null when it may be sent. */
export function passwordFault(model: PasswordModel, askOld: boolean): string | null {
  if (askOld && !model.pwd) return '请输入密码'
  if (!model.newPwd) return '请输入密码'
  if (model.newPwd.length < 6 || model.newPwd.length > 20) return '密码长度在6到20个字符'
  if (model.rePwd !== model.newPwd) return '两次输入的密码不一致'
  return null
}

/** The request: the old password travels only when the account has one. */
export function passwordRequest(model: PasswordModel, askOld: boolean) {
  return askOld ? { pwd: model.pwd, newPwd: model.newPwd, rePwd: model.rePwd } : { newPwd: model.newPwd, rePwd: model.rePwd }
}
