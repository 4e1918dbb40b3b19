/*
 * Checks how a server message answer becomes a plain alert, an update notice or nothing, and which
 * addresses an update notice may open. An answer without the number 200 under its own status key
 * gives null, while one that has it but lacks a needed text throws.
 */
import { isStoreAddress, readServerMessage } from '../server_message';

const alert = { http_response_code: 200, aletTitle: 'تنبيه', alertMsg: 'نص' };
/**
 * Spreads the alert, so both samples share status, title and message and differ only in the update
 * fields.
 */
const update = {
  ...alert,
  alertType: 'update',
  urlIos: 'https://store.test/ios',
  urlAndroid: 'https://store.test/android',
};

describe('server message answers', () => {
  // The type is compared exactly: "UPDATE" in capitals is still a plain alert and carries no
  // addresses.
  test.each([
    ['no "alertType" is a plain alert', alert, { kind: 'alert', title: 'تنبيه', message: 'نص' }],
    [
      'another "alertType" is a plain alert',
      { ...alert, alertType: 'UPDATE' },
      { kind: 'alert', title: 'تنبيه', message: 'نص' },
    ],
    [
      '"update" is an update notice with both addresses',
      update,
      {
        kind: 'update',
        title: 'تنبيه',
        message: 'نص',
        urlIos: 'https://store.test/ios',
        urlAndroid: 'https://store.test/android',
      },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readServerMessage(answer)).toEqual(expected);
  });

  test.each([
    ['"200" as text', { ...alert, http_response_code: '200' }],
    ['204', { ...alert, http_response_code: 204 }],
    ['no status', { aletTitle: 'a', alertMsg: 'b' }],
    ['a list', [alert]],
    ['the status in another family', { code: 200, aletTitle: 'a', alertMsg: 'b' }],
  ])('%s shows nothing', (_name, answer) => {
    expect(readServerMessage(answer)).toBeNull();
  });

  // Past the status check a missing or wrongly typed field is an error, not a reason to show
  // nothing.
  test.each([
    ['no title', { ...alert, aletTitle: undefined }],
    ['a number for the message', { ...alert, alertMsg: 5 }],
    ['an update without "urlAndroid"', { ...update, urlAndroid: undefined }],
    ['an update without "urlIos"', { ...update, urlIos: undefined }],
  ])('%s fails', (_name, answer) => {
    expect(() => readServerMessage(answer)).toThrow();
  });
});

describe('the addresses an update notice may open', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=com.company.app', true],
    ['HTTPS://apps.apple.com/app/id123', true],
    ['market://details?id=com.company.app', true],
    ['itms-apps://itunes.apple.com/app/id123', true],
    ['http://play.google.com/store/apps/details?id=x', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://details?id=x#Intent;scheme=market;end', false],
    ['file:///data/data/app/secrets', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:0790000001', false],
    ['https:', false],
    ['https:///path-without-host', false],
    ['market:', false],
    [' https://play.google.com/', false],
    ['play.google.com/store', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isStoreAddress(url)).toBe(allowed);
  });
});
