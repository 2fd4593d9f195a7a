import { JsonShapeError } from '../api/json';

/** The reader's failure, for checking which member and record it names; fails when the read succeeds. */
export function shapeError(read: () => unknown): JsonShapeError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonShapeError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}
