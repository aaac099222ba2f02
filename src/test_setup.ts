import 'fake-indexeddb/auto';
import { firstFrameTiming } from '@presentation/widgets/use_after_first_frame';

// happy-dom paints nothing: rows of a freshly opened screen follow its frame in the same act().
firstFrameTiming.afterPaint = false;
