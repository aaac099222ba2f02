// The model lives with the controller contracts, which may not import presentation.
export {
  FiltersViewModel,
  Period,
  periods,
  type FiltersViewModelFields,
  type PeriodName,
} from '@application/controllers/contracts/filters_view_model';
