/*
 * Walks the screens whose index leaves remainder 2 by 4.
 */
import { leakWalk } from './leak-walk';

leakWalk(2, 4);
