import { describe, expect, it } from 'vitest';
import { isLoopbackHost } from './loopback';
import { hasCredentials, isSecureAddress } from './secure-address';

describe('the secure-address rule', () => {
  // address, allowed in a development build, allowed in a release build
  it.each([
    ['https://back-office.example.com/b2b', true, true],
    ['https://127.0.0.1/b2b', true, true],
    ['http://127.0.0.1:4302/b2b', true, false],
    ['http://127.8.9.10/b2b', true, false],
    ['http://LOCALHOST:8080/', true, false],
    ['http://[::1]:8080/', true, false],
    ['http://127.1/', true, false],
    ['http://back-office.example.com/b2b', false, false],
    ['http://10.0.0.1/b2b', false, false],
    ['http://localhost.evil.example/', false, false],
    ['http://127.0.0.1.evil.example/', false, false],
    ['ftp://back-office.example.com/', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
  ])('%s: development %s, release %s', (address, development, release) => {
    const url = new URL(address);
    expect(isSecureAddress(url, true)).toBe(development);
    expect(isSecureAddress(url, false)).toBe(release);
  });

  it('tells loopback host names and addresses with credentials', () => {
    expect(['localhost', '[::1]', '127.0.0.1', '127.255.0.3'].every(isLoopbackHost)).toBe(true);
    expect(['localhost.example', '128.0.0.1', '::1', 'example.com'].some(isLoopbackHost)).toBe(false);
    expect(hasCredentials(new URL('https://user@host.example/'))).toBe(true);
    expect(hasCredentials(new URL('https://:pw@host.example/'))).toBe(true);
    expect(hasCredentials(new URL('https://host.example/?user=a'))).toBe(false);
  });
});
