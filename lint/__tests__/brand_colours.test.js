/**
 * Runs the brand colour rule through ESLint's RuleTester on short snippets: the valid ones must
 * pass in silence, the invalid ones must each give exactly one error naming the colour and its
 * constant.
 */
const { RuleTester } = require('eslint');

const { plugin } = require('../brand_colours');

const rule = plugin.rules['no-brand-colour-literals'];
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const writtenOut = (colour, name) => ({ messageId: 'writtenOut', data: { colour, name } });

// The near misses sit close: rgb(17, 111, 80) is 116f50, one step from 116f4f, and 1142607 equals
// 0x116f4f but is written in decimal. With eight digits, '#116f4f80' carries its alpha last and
// 'ff116f4f' first.
tester.run('no-brand-colour-literals', rule, {
  valid: [
    "import { BRAND_GREEN } from '../theme/brand'; const s = { color: BRAND_GREEN };",
    // Near misses: another colour, a longer run of digits, a decimal number.
    "const s = '#116f4e';",
    "const id = 'a116f4f';",
    "const id = 'abc116f4fdef';",
    'const n = 1142607;',
    "const s = 'rgb(17, 111, 80)';",
  ],
  invalid: [
    ["const s = '#116f4f';", '116f4f', 'BRAND_GREEN'],
    ["const s = '116F4F';", '116f4f', 'BRAND_GREEN'],
    ["const s = { backgroundColor: '#E8ECF1' };", 'e8ecf1', 'PAGE_GREY'],
    ['const s = `1px solid #2d72f0`;', '2d72f0', 'LINK_BLUE'],
    ["const s = '#116f4f80';", '116f4f', 'BRAND_GREEN'],
    ["const s = 'ff116f4f';", '116f4f', 'BRAND_GREEN'],
    ["const s = 'rgba(244, 67, 54, 0.5)';", 'f44336', 'ERROR_RED'],
    ['const n = 0xff4caf50;', '4caf50', 'CONFIRM_GREEN'],
    ['const n = 0x19116F4F;', '116f4f', 'BRAND_GREEN'],
  ].map(([code, colour, name]) => ({ code, errors: [writtenOut(colour, name)] })),
});
