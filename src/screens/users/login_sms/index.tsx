export function LoginSMS() {
  return null;
}
