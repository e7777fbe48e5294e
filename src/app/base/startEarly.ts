// The first module of each entry: marks the start.
import { markPhase } from './startUpTiming';

markPhase('entry');
