/** What a portal route answers: `errCode` 0 for success, else a code naming the refusal. */
export interface PortalReply {
  readonly errCode: 0 | string;
}

export const portalReplySchema = {
  type: 'object',
  required: ['errCode'],
  properties: { errCode: { type: ['integer', 'string'] } },
} as const;
