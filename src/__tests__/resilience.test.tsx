import { TEST_DIRECTORY, TEST_DOMAIN } from '../../test/harness';
import { cellsOf } from '../../test/resilience/cells';
import { RESILIENCE_ROWS, ROWS_BY_REQUEST } from '../../test/resilience/rows';
import { runCell } from '../../test/resilience/run_cell';
import { REQUEST_NAMES, REQUESTS, type RequestName } from '../api/catalogue';
import { addressOn, type RequestDefinition } from '../api/request';
import { registerRelativeTimeLocales } from '../core/relative_time';

/**
 * Every backend request of the app against every misbehaviour of its answer: one table, one
 * cell per request and misbehaviour (a wrong type is one cell per key read and JSON type).
 */
const cells = cellsOf(RESILIENCE_ROWS);
let passed = 0;

beforeAll(registerRelativeTimeLocales);

afterAll(() => {
  // The table's size and result are part of what this file reports.
  // eslint-disable-next-line no-console
  console.log(`resilience: ${cells.length} cells, ${passed} passed`);
});

/** The address a catalogue request builds, with a sample value for each query key. */
function sampleAddress(name: RequestName): string {
  const request: RequestDefinition = REQUESTS[name];
  const host = request.target === 'directory' ? TEST_DIRECTORY : TEST_DOMAIN;
  const values: Record<string, string> = Object.fromEntries(request.query.map((k) => [k, 'v']));
  return addressOn(request, host, values, { loopbackHttp: false });
}

describe('the rows of each catalogue request', () => {
  test.each(REQUEST_NAMES)('%s: rows whose fragment finds its address and no other', (name) => {
    const rows = ROWS_BY_REQUEST[name];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const matching = REQUEST_NAMES.filter((other) => sampleAddress(other).includes(row.fragment));
      expect({ row: row.name, matching }).toEqual({ row: row.name, matching: [name] });
    }
  });
});

test.each(cells.map((cell) => [cell.name, cell] as const))('%s', async (_name, cell) => {
  await runCell(cell);
  passed++;
});
