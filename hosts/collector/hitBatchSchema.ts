import { COLLECTOR_LIMITS } from './CollectorHit';

const text = { type: 'string', maxLength: COLLECTOR_LIMITS.textLength } as const;

/** The collector's check of a posted `CollectorBatch`. */
export const hitBatchSchema = {
  type: 'object',
  required: ['hits'],
  additionalProperties: false,
  properties: {
    hits: {
      type: 'array',
      maxItems: COLLECTOR_LIMITS.hitsPerBatch,
      items: {
        type: 'object',
        required: ['time', 'clientId', 'category', 'action', 'label', 'dimensions'],
        additionalProperties: false,
        properties: {
          // Text must be a date-time with its zone; a number is milliseconds within Date's range.
          time: { type: ['string', 'integer'], format: 'date-time', maxLength: 40, minimum: 0, maximum: 8.64e15 },
          clientId: text,
          category: { ...text, minLength: 1 },
          action: text,
          label: text,
          dimensions: {
            type: 'object',
            maxProperties: COLLECTOR_LIMITS.dimensionsPerHit,
            propertyNames: { pattern: '^[1-9][0-9]{0,2}$' },
            additionalProperties: text,
          },
        },
      },
    },
  },
} as const;
