/** Pieces of the JSON schemas that the routes check request bodies with. */
export const text = { type: 'string' } as const;
export const integer = { type: 'integer' } as const;
export const textOrNull = { type: ['string', 'null'] } as const;
export const integerOrNull = { type: ['integer', 'null'] } as const;

export const listOf = (items: object) => ({ type: 'array', items }) as const;

/** An object that must carry every one of these properties. */
export const objectOf = (properties: Record<string, object>) =>
  ({ type: 'object', required: Object.keys(properties), properties }) as const;
