/*
 * Fetches the shifts, converts them to domain objects and returns them sorted by description.
 */
import { sortByText } from '@domain/model/core/text_order';
import type { Shift } from '@domain/model/shift/shift';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { ShiftResponseDTO } from '@infrastructure/web_services/dto/shift/shift_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export class ShiftRepository extends ShiftRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async shifts(): Promise<Shift[]> {
    // Conversion runs first, so the sort compares the domain description, in which a null name has
    // already become empty text.
    const shifts = (await this._service.shift()).map(ShiftResponseDTO.toDomain);
    return sortByText(shifts, (shift) => shift.description.value);
  }
}
