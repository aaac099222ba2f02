/*
 * Runs `featureFlagsOf` over a table of configuration records and compares each whole result with
 * the flags expected from it. Each row names only the flags that differ from `allOff`.
 */
import { describe, expect, it } from 'vitest';
import { featureFlagsOf } from './feature_flags';

/**
 * What an empty record gives: each flag off and zero minutes.
 */
const allOff = {
  hasPsychologicalSafety: false,
  hasFatigue: false,
  qtMinutosTesteIntrajornada: 0,
  hasTargetedInterview: false,
  isTargetedInterviewMandatory: false,
  showTesteId: false,
  isCommentMandatory: false,
  hasReadiness: false,
};

describe('configuration to feature flags', () => {
  // Each row is a label, the record, and the differences from `allOff`. The row with 'sim', 'NAO'
  // and 'S' expects no difference, because only the exact text 'SIM' turns a flag on.
  it.each([
    ['an empty record', {}, {}],
    [
      'mandatory interview',
      { cdEntrevistaDirecionada: 'EXIBIR_OBRIGATORIA' },
      { hasTargetedInterview: true, isTargetedInterviewMandatory: true },
    ],
    ['any other interview mode', { cdEntrevistaDirecionada: 'EXIBIR' }, { hasTargetedInterview: true }],
    ['hidden interview', { cdEntrevistaDirecionada: 'NAO_EXIBIR' }, {}],
    [
      'flags other than SIM',
      { flExibeFadiga: 'sim', flExibeSegurancaPsicologica: 'NAO', flExibeSinalizadorProntidao: 'S' },
      {},
    ],
    [
      'every flag on',
      {
        flExibeSegurancaPsicologica: 'SIM',
        flExibeFadiga: 'SIM',
        qtMinutosTesteIntrajornada: 30,
        flExibeIdTesteImpedimentoResultado: 'SIM',
        flComentarioObrigatorioDefinirAcao: 'SIM',
        flExibeSinalizadorProntidao: 'SIM',
      },
      {
        hasPsychologicalSafety: true,
        hasFatigue: true,
        qtMinutosTesteIntrajornada: 30,
        showTesteId: true,
        isCommentMandatory: true,
        hasReadiness: true,
      },
    ],
  ])('%s', (_label, dto, expected) => {
    // `expected` is spread last so that it overrides `allOff`; a flag switched on by mistake fails
    // the comparison too.
    expect(featureFlagsOf(dto)).toEqual({ ...allOff, ...expected });
  });
});
