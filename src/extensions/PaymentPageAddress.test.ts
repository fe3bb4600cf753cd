import { isPaymentPageAddress, isSbpPaymentLink } from './PaymentPageAddress';

const SANDBOX = 'http://127.0.0.1:8787';

describe('isPaymentPageAddress', () => {
  it.each([
    ['https://pay.alfabank.ru/payment/merchants/velta/payment.html?mdOrder=1', null, true],
    ['https://bank.example', null, true],
    ['HTTPS://Bank.Example:8443/pay#top', null, true],
    ['https://[2001:db8::1]/pay', null, true],
    ['http://bank.example/pay', null, false],
    ['http://bank.example/pay', SANDBOX, false],
    // What an unreadable answer looks like as a text.
    ['{"result": {"broken": tru', null, false],
    ['<html><body>502 Bad Gateway</body></html>', null, false],
    ['', null, false],
    ['/pages/acquiring/1', SANDBOX, false],
    ['javascript:alert(1)', null, false],
    ['https://', null, false],
    ['https://bank.example/pay now', null, false],
    ['https://user:pass@bank.example/pay', null, false],
    ['https://bank.example\\@evil.example/', null, false],
    ['https://bank..example/', null, false],
    // The sandbox's own bank pages, and nothing else it serves (the app itself).
    [`${SANDBOX}/pages/acquiring/abc`, SANDBOX, true],
    [`${SANDBOX}/pages/acquiring/abc`, `${SANDBOX}/`, true],
    [`${SANDBOX}/pages/acquiring/abc`, null, false],
    [`${SANDBOX}/`, SANDBOX, false],
    [`${SANDBOX}/finance`, SANDBOX, false],
    [`${SANDBOX}/pagesX/1`, SANDBOX, false],
    ['http://127.0.0.1:8788/pages/acquiring/abc', SANDBOX, false],
    ['https://127.0.0.1:8787/', SANDBOX, true],
  ])('%j with the sandbox at %j: %s', (address, sandbox, allowed) => {
    expect(isPaymentPageAddress(address, sandbox)).toBe(allowed);
  });
});

describe('isSbpPaymentLink', () => {
  it.each([
    ['https://qr.nspk.ru/AD1?type=02&sum=50000', true],
    ['https://qr.nspk.ru', true],
    ['https://QR.NSPK.RU/AD1', true],
    ['https://qr.nspk.ru.evil.example/AD1', false],
    ['https://qr.nspk.ru@evil.example/AD1', false],
    ['https://evil.example/https://qr.nspk.ru/AD1', false],
    ['http://qr.nspk.ru/AD1', false],
    ['{"result": {"broken": tru', false],
    ['', false],
  ])('%j: %s', (link, allowed) => {
    expect(isSbpPaymentLink(link, 'https://qr.nspk.ru')).toBe(allowed);
  });
});
