/*
 * Fastify checks request bodies against these schemas before a handler runs, and writes the 200
 * replies by their response part. The bodies ask only for strings of bounded length, so an empty
 * or malformed value still reaches the handler, which answers with its own errCode. A reply that
 * carries more than the plain portal reply declares the extra properties here.
 */
import { deviceRecordSchema } from '../DeviceRecord';
import { portalReplySchema } from '../PortalReply';
import { REGISTRATION_FIELDS } from '../../../www/accounts/RegistrationInfo';

// Wide enough for every value the rules accept; the rules, not the schema, give the answer the app reads.
const text = { type: 'string', maxLength: 200 } as const;

const replyWithUserId = {
  200: { ...portalReplySchema, properties: { ...portalReplySchema.properties, userId: { type: 'integer' } } },
} as const;

/**
 * Both the required list and the properties come from REGISTRATION_FIELDS, so a field added there
 * is demanded and described at once. An optional field must still be sent, if only as "".
 */
export const registerSchema = {
  body: {
    type: 'object',
    required: [...REGISTRATION_FIELDS, 'dev'],
    additionalProperties: false,
    properties: { ...Object.fromEntries(REGISTRATION_FIELDS.map((field) => [field, text])), dev: deviceRecordSchema },
  },
  response: {
    200: {
      ...portalReplySchema,
      properties: { ...portalReplySchema.properties, userId: { type: 'integer' }, fields: { type: 'array', items: { type: 'string' } } },
    },
  },
} as const;

export const loginSchema = {
  body: {
    type: 'object',
    required: ['username', 'password', 'dev'],
    additionalProperties: false,
    properties: { username: text, password: text, dev: deviceRecordSchema },
  },
  response: replyWithUserId,
} as const;

export const forgotPwdSchema = {
  body: {
    type: 'object',
    required: ['email', 'dev'],
    additionalProperties: false,
    properties: { email: text, dev: deviceRecordSchema },
  },
  response: { 200: portalReplySchema },
} as const;

export const resetPwdSchema = {
  body: {
    type: 'object',
    required: ['code', 'password', 'pw_confirm', 'email'],
    additionalProperties: false,
    properties: { code: { type: 'string', maxLength: 40 }, password: text, pw_confirm: text, email: text },
  },
  response: replyWithUserId,
} as const;
