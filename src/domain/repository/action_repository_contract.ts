import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { TargetedInterview } from '@domain/model/targeted_interview/targeted_interview';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';

/** The actions a supervisor may define, and the targeted interview. */
export abstract class ActionRepositoryContract {
  /** Every suggested action among the pending tests, by description. */
  abstract suggestedActions(): Promise<SuggestedAction[]>;
  /** The actions that may be chosen for this test, by description. */
  abstract suggestedActionsForTest(test: TestPendingAction): Promise<SuggestedAction[]>;
  abstract targetedInterview(): Promise<TargetedInterview>;
}
