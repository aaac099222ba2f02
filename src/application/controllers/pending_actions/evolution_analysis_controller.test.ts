/*
 * Checks the colour bands at their edges, the tooltip for the selected point, and the orientation
 * lock over the controller's life. The lock is built over a pair of spies, or over undefined to
 * act as a platform without one. Locking and unlocking finish asynchronously, so those cases
 * settle before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { orientationLockOver } from '@infrastructure/platform/orientation/screen_orientation';
import { EvolutionAnalysisController, resultBandColor } from './evolution_analysis_controller';
import { result, settle } from './pending_actions_test_support';

describe('resultBandColor', () => {
  // The edges are uneven: 30 still belongs to the low band and 70 already to the high one.
  // Fractions show there is no rounding, as 30.5 and 69.9 both fall in the middle.
  it.each([
    [0, [251, 157, 16]],
    [30, [251, 157, 16]],
    [30.5, [173, 154, 102]],
    [31, [173, 154, 102]],
    [69, [173, 154, 102]],
    [69.9, [173, 154, 102]],
    [70, [66, 151, 222]],
    [100, [66, 151, 222]],
  ])('%d is %j', (value, color) => {
    expect(resultBandColor(value)).toEqual(color);
  });
});

describe('EvolutionAnalysisController', () => {
  const backend = () => ({ lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) });

  it('has no tooltip text before a selection; the first selected point counts', () => {
    // Months count from 0 in Date, so 4 is May and the tooltip reads 05.
    const results = [result(10, new Date(2024, 4, 1, 7, 5)), result(80, new Date(2024, 4, 12, 18, 40))];
    const controller = new EvolutionAnalysisController(results, orientationLockOver(undefined));
    expect(controller.tooltipValue).toBe('');
    controller.onSelectionChanged([]);
    expect(controller.tooltipValue).toBe('');
    // Index 1 comes first in the list, so the second result is selected even though index 0 is
    // present too.
    controller.onSelectionChanged([1, 0]);
    expect(controller.selectedResultStream.value).toBe(results[1]);
    expect(controller.tooltipValue).toBe('12/05/2024 18:40');
  });

  it('holds landscape while pushed; leaving sets portrait and then allows every orientation', async () => {
    const lock = backend();
    const controller = new EvolutionAnalysisController([result(50)], orientationLockOver(lock));
    controller.didPush();
    await settle();
    expect(lock.lock.mock.calls).toEqual([['landscape']]);
    expect(controller.landscapeStream.value).toBe(true);
    // No pop is signalled beforehand; disposing has to release the orientation by itself.
    controller.dispose();
    await settle();
    // The spy keeps all its calls, so the landscape entry from the push is listed again before the
    // portrait one.
    expect(lock.lock.mock.calls).toEqual([['landscape'], ['portrait-primary']]);
    expect(lock.unlock).toHaveBeenCalledOnce();
  });

  it('lays out in portrait where no lock is available', async () => {
    const controller = new EvolutionAnalysisController([result(50)], orientationLockOver(undefined));
    controller.didPush();
    await settle();
    expect(controller.landscapeStream.value).toBe(false);
  });
});
