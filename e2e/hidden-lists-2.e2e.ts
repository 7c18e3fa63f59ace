/*
 * Calls hiddenListSweep with 1, keeping the same second argument, 4.
 */
import { hiddenListSweep } from './hidden-list-sweep';

hiddenListSweep(1, 4);
