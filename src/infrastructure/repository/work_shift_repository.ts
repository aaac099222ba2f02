/*
 * Reads work shifts through the service and sends changes to their items back. Answers pass
 * through a debug log and are converted to domain objects; edits share one private method that
 * builds the request and has refusals explained. Loading details and adding items change the
 * caller's work shift in place instead of returning a new one.
 */
import type { WorkShift, WorkShiftItem } from '@domain/model/work_shift/work_shift';
import { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import { WorkShiftRequestDTO } from '@infrastructure/web_services/dto/work_shift/work_shift_request_dto';
import { WorkShiftResponsetDTO } from '@infrastructure/web_services/dto/work_shift/work_shift_response_dto';
import { refusalsExplained } from '@infrastructure/web_services/server_refusal';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

/**
 * Hands its argument back so it can sit inside the conversion. It logs before converting, so an
 * answer that fails to convert is still in the log.
 */
const logged = (dto: WorkShiftResponsetDTO) => {
  console.debug('Work shift', dto);
  return dto;
};

export class WorkShiftRepository extends WorkShiftRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async workShifts(): Promise<WorkShift[]> {
    const response = await this._service.workShifts();
    // One broken work shift fails the whole list.
    return (response ?? []).map((dto) => WorkShiftResponsetDTO.toDomain(logged(dto)));
  }

  async workShiftInformations(workShift: WorkShift): Promise<void> {
    const response = await this._service.workShift(workShift.id.value);
    const fetched = response ? WorkShiftResponsetDTO.toDomain(logged(response)) : undefined;
    // An empty answer clears both fields; name and type are left alone.
    workShift.items = fetched?.items ?? [];
    workShift.dateRanges = fetched?.dateRanges;
  }

  async addItems(items: readonly WorkShiftItem[], workShift: WorkShift): Promise<void> {
    await this._send(items, workShift, false);
    // Reloads because new items get their ids from the server.
    await this.workShiftInformations(workShift);
  }

  updateItems(items: readonly WorkShiftItem[], workShift: WorkShift): Promise<void> {
    return this._send(items, workShift, false);
  }

  removeItems(items: readonly WorkShiftItem[], workShift: WorkShift): Promise<void> {
    return this._send(items, workShift, true);
  }

  private _send(items: readonly WorkShiftItem[], workShift: WorkShift, removal: boolean): Promise<void> {
    return refusalsExplained(() =>
      this._service.updateWorkShift(workShift.id.value, WorkShiftRequestDTO.of(items, removal)),
    );
  }
}
