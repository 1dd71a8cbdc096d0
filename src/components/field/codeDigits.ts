/**
 * What an SMS code field keeps: its digits only, at most `length` of them, written back into the
 * field. A pasted message ("【楹川】验证码：531234，5分钟内有效") or a keyboard's spaces leave just the
 * code. The field itself carries no `maxlength`, which would cut a pasted message before its code.
 */
export function keepCodeDigits(field: HTMLInputElement, length: number): string {
  const digits = field.value.replace(/\D/g, '').slice(0, Math.max(0, length))
  if (field.value !== digits) field.value = digits
  return digits
}
