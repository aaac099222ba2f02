/*
 * Checks that shifts are converted, sorted and fetched with one plain GET, and that a malformed
 * body rejects the call. The service answers from a fixed body.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { ShiftRepository } from './shift_repository';

const PATH = '/portal-api/v1/turno/hierarquia';
const shift = (id: number, dsTurno: string | null, dsHorario = '06:00 - 14:00') => ({
  id,
  cdExterno: `T${id}`,
  dsHorario,
  dsTurno,
  flSituacao: 'ATIVO',
});

describe('ShiftRepository', () => {
  // Shift 1 has the earliest hours yet comes third, which shows that the hours do not affect the
  // order. 'noturno' follows the capitalised names because small letters sort after capitals.
  it('describes each shift by its name, not its hours, ordered by description', async () => {
    const { service, sent } = serviceAnswering({
      [PATH]: [
        shift(1, 'Turno B', '00:00 - 08:00'),
        shift(2, 'Administrativo'),
        shift(3, null),
        shift(4, 'noturno'),
      ],
    });
    const shifts = await new ShiftRepository(service).shifts();
    expect(shifts.map((s) => [s.id.value, s.description.value])).toEqual([
      [3, ''],
      [2, 'Administrativo'],
      [1, 'Turno B'],
      [4, 'noturno'],
    ]);
    expect(sent).toEqual([{ method: 'GET', path: PATH, query: [] }]);
  });

  // The last case sends a single shift where an array is expected; it is rejected and not treated
  // as a list of one.
  it.each([
    ['a shift without id', [shift(1, 'A'), { dsTurno: 'B' }]],
    ['a boolean name', [{ ...shift(1, 'A'), dsTurno: true }]],
    ['a record for the list', shift(1, 'A')],
  ])('fails on %s', async (_case, body) => {
    const { service } = serviceAnswering({ [PATH]: body });
    await expect(new ShiftRepository(service).shifts()).rejects.toBeInstanceOf(DecodeError);
  });
});
