import { demoLogin } from './fixtures/users.ts'

/** The start-up log's lines that tell a visitor how to log in. */
export function demoLoginLines(): string[] {
  return [
    '  Stand-in server demo login:',
    `    phone ${demoLogin.phone}   password ${demoLogin.password}   SMS code ${demoLogin.smsCode}`,
  ]
}
