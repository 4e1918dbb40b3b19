import { cellsOf } from '../../test/resilience/cells';
import { RESILIENCE_ROWS } from '../../test/resilience/rows';
import { runCell } from '../../test/resilience/run_cell';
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

test.each(cells.map((cell) => [cell.name, cell] as const))('%s', async (_name, cell) => {
  await runCell(cell);
  passed++;
});
