/**
 * A backend row or JSON object that does not have the shape a model needs. The readers throw it;
 * the operation that asked for the row turns it into its failure value (null, false, an empty list).
 */
export class ModelFormatError extends Error {
  override readonly name = 'ModelFormatError';
}
