/*
 * Walks the screens at indexes 3, 7, 11 and onwards.
 */
import { leakWalk } from './leak-walk';

leakWalk(3, 4);
