/*
 * Walks the screens at indexes 1, 5, 9 and onwards.
 */
import { leakWalk } from './leak-walk';

leakWalk(1, 4);
