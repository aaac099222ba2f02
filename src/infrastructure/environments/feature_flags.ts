/*
 * Turns a tenant's configuration record into typed flags and copies them into the shared
 * `LocalResources` store. The conversion touches no state, so it can be tested without a store.
 */
import { LocalResources } from '@infrastructure/resources/local_resources';
import type { ConfigurationsResponseDTO } from '@infrastructure/web_services/dto/configurations/configurations_response_dto';

/** The store's feature flags a configuration record stands for, in the order they are written. */
export function featureFlagsOf(dto: ConfigurationsResponseDTO) {
  // Comparisons are exact, so a missing, null or differently cased value reads as false. An
  // interview mode of 'EXIBIR' gives shown but not mandatory, 'EXIBIR_OBRIGATORIA' gives both, and
  // null or 'NAO_EXIBIR' gives neither.
  return {
    hasPsychologicalSafety: dto.flExibeSegurancaPsicologica === 'SIM',
    hasFatigue: dto.flExibeFadiga === 'SIM',
    qtMinutosTesteIntrajornada: dto.qtMinutosTesteIntrajornada ?? 0,
    hasTargetedInterview: dto.cdEntrevistaDirecionada != null && dto.cdEntrevistaDirecionada !== 'NAO_EXIBIR',
    isTargetedInterviewMandatory: dto.cdEntrevistaDirecionada === 'EXIBIR_OBRIGATORIA',
    showTesteId: dto.flExibeIdTesteImpedimentoResultado === 'SIM',
    isCommentMandatory: dto.flComentarioObrigatorioDefinirAcao === 'SIM',
    hasReadiness: dto.flExibeSinalizadorProntidao === 'SIM',
  };
}

export function writeFeatureFlags(dto: ConfigurationsResponseDTO): void {
  const flags = featureFlagsOf(dto);
  // All eight are assigned even when the record omits them, so a stored true or 15 minutes gives
  // way to false or 0.
  LocalResources.hasPsychologicalSafety = flags.hasPsychologicalSafety;
  LocalResources.hasFatigue = flags.hasFatigue;
  LocalResources.qtMinutosTesteIntrajornada = flags.qtMinutosTesteIntrajornada;
  LocalResources.hasTargetedInterview = flags.hasTargetedInterview;
  LocalResources.isTargetedInterviewMandatory = flags.isTargetedInterviewMandatory;
  LocalResources.showTesteId = flags.showTesteId;
  LocalResources.isCommentMandatory = flags.isCommentMandatory;
  LocalResources.hasReadiness = flags.hasReadiness;
}
