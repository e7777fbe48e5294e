// The first module of each entry: marks the start and begins reading every
// record that start-up restores, so storage works while the rest of the code
// is still being evaluated. The root store still applies them in its order.
import { markPhase } from './startUpTiming';
import { preReadStartUpRecords } from './startUpRecords';

markPhase('entry');
preReadStartUpRecords();
