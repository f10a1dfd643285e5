import { partnerHash, partnerLandingAddress } from './partner-pharmacy.service';

describe('partner pharmacy', () => {
  it.each([
    ['{"data":{"is_success":true,"status_code":200,"hash":"abc"}}', 'abc'],
    ['{"data":{"is_success":false,"status_code":200,"hash":"abc"}}', null],
    ['{"data":{"is_success":true,"status_code":200}}', null],
    ['{"data":{"is_success":true,"hash":"abc"}}', null],
    ['{"error":"no"}', null],
    ['<html>', null],
    ['null', null],
  ])('%s gives the hash %j', (body, hash) => {
    expect(partnerHash(body)).toBe(hash);
  });

  it('encodes the hash and the number into the landing address', () => {
    expect(partnerLandingAddress('https://p.example/landing?merchant_token=', 'a+b/c&d', '+91 98')).toBe(
      'https://p.example/landing?merchant_token=a%2Bb%2Fc%26d&number=%2B91%2098',
    );
  });
});
