/*
 * Calls hiddenListSweep with 2 and the 4 its siblings pass.
 */
import { hiddenListSweep } from './hidden-list-sweep';

hiddenListSweep(2, 4);
