/*
 * Calls hiddenListSweep with 3, completing the run from 0 to 3.
 */
import { hiddenListSweep } from './hidden-list-sweep';

hiddenListSweep(3, 4);
