/*
 * Walks every fourth screen from index 0: 0, 4, 8, onwards.
 */
import { leakWalk } from './leak-walk';

leakWalk(0, 4);
