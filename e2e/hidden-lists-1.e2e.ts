/*
 * Calls hiddenListSweep with 0 and 4, at import time.
 */
import { hiddenListSweep } from './hidden-list-sweep';

hiddenListSweep(0, 4);
