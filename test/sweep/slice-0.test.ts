/*
 * Runs cases 0, 4, 8 and so on, unless SWEEP_ROUTE is set.
 */
import { sweep } from './sweep';

sweep(0, 4);
