import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';
import type { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';

/** The delegations list of the container; it starts loading as soon as it is created. */
export class TemporariesManagementsController extends DisposableController {
  readonly temporariesManagementsStream = this.own(new ValueStream<TemporaryManagement[]>());
  private _generation = 0;

  constructor(private readonly _repository: TemporaryManagementRepositoryContract) {
    super();
    void this.loadContent();
  }

  /** Shows the loading state, then the list or the failure. */
  async loadContent(): Promise<void> {
    // Only the latest of overlapping loads may publish.
    const generation = ++this._generation;
    this.temporariesManagementsStream.clear();
    try {
      const list = await this._repository.all();
      if (generation === this._generation) this.temporariesManagementsStream.add(list);
    } catch (failure) {
      if (generation === this._generation) this.temporariesManagementsStream.addError(failure);
    }
  }

  /** Opens the form; a saved delegation reloads the list. */
  async addTemporaryManagement(openForm: () => Promise<unknown>): Promise<void> {
    if ((await openForm()) === true) await this.loadContent();
  }

  /** Deletes the delegation; `onDone` runs only once the new list has arrived. Tells whether it went through. */
  async removeTemporaryManagement(
    onDone: () => void,
    temporaryManagement: TemporaryManagement,
  ): Promise<boolean> {
    const generation = ++this._generation;
    try {
      const list = await this._repository.remove(temporaryManagement);
      if (generation === this._generation) this.temporariesManagementsStream.add(list);
      onDone();
      return true;
    } catch (failure) {
      if (generation === this._generation) this.temporariesManagementsStream.addError(failure);
      return false;
    }
  }
}
