/** Error codes raised by the graph import and the graph document. */
export type EngineErrorCode =
  'INVALID_GRAPH_DATA' | 'INVALID_BASE64' | 'COMPONENT_NOT_FOUND' | 'DUPLICATE_ID' | 'PATH_NOT_FOUND';

/** The engine's one error type: a text code and a Chinese message shown to users as is. */
export class EngineError extends Error {
  readonly code: string;

  constructor(code: EngineErrorCode | string, message?: string) {
    super(message ?? code);
    this.name = 'EngineError';
    this.code = code;
  }
}
