/*
 * Hands out user ids to devices and stores push registrations under them. A client first posts its
 * device record to get an id, then sends that id back with its push registration id. The schemas
 * turn malformed bodies away before a handler runs, so the handlers deal only with the rate limit,
 * unknown users and the store.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RateCounterRepository, RateLimit } from '../storage/RateCounterRepository';
import { type DeviceRecord, deviceRecordSchema } from './DeviceRecord';
import { type PortalReply, portalReplySchema } from './PortalReply';
import type { PushRegistrationRepository } from './PushRegistrationRepository';
import { refusedByLimits } from './refusedByLimits';
import type { UserRepository } from './UserRepository';

export interface DeviceRoutesOptions {
  readonly users: UserRepository;
  readonly pushRegistrations: PushRegistrationRepository;
  readonly rateCounters: RateCounterRepository;
  /** New user ids one client may ask for. */
  readonly nonRegisterLimit: RateLimit;
}

interface NonRegisterBody {
  readonly dev: DeviceRecord;
}

interface NonRegisterReply extends PortalReply {
  /**
   * Absent on a refusal, which carries only `errCode`.
   */
  readonly userId?: number;
}

interface PushRegBody {
  readonly pushRegId: string;
  readonly userId: number | string;
  readonly dev: DeviceRecord;
}

const nonRegisterSchema = {
  body: { type: 'object', required: ['dev'], additionalProperties: false, properties: { dev: deviceRecordSchema } },
  response: {
    200: { ...portalReplySchema, properties: { ...portalReplySchema.properties, userId: { type: 'integer' } } },
  },
} as const;

/**
 * `minimum` applies only to the number form of `userId` and `pattern` only to the text form, so 0
 * and "0" both fail. Text stops at 15 digits, which `Number` still converts exactly.
 */
const pushRegSchema = {
  body: {
    type: 'object',
    required: ['pushRegId', 'userId', 'dev'],
    additionalProperties: false,
    properties: {
      pushRegId: { type: 'string', minLength: 1, maxLength: 4096 },
      // The settings store may hand the id back as text: digits only, read as a number below.
      userId: { type: ['integer', 'string'], minimum: 1, pattern: '^[1-9][0-9]{0,14}$' },
      dev: deviceRecordSchema,
    },
  },
  response: { 200: portalReplySchema },
} as const;

/** The requests every installation makes: a user id for an unregistered device, and its push registration. */
export const deviceRoutes: FastifyPluginAsync<DeviceRoutesOptions> = async (app, options) => {
  const { users, pushRegistrations, rateCounters } = options;
  app.post<{ Body: NonRegisterBody; Reply: NonRegisterReply }>('/nonregister', { schema: nonRegisterSchema }, async (request, reply) => {
    // Counted per client address before the insert, so a refused request creates no user.
    const refused = await refusedByLimits(rateCounters, reply, [[`nonregister:client:${request.ip}`, options.nonRegisterLimit]]);
    if (refused) return refused;
    return { errCode: 0, userId: await users.createNonRegistered(request.body.dev.uuid) };
  });

  app.post<{ Body: PushRegBody; Reply: PortalReply }>('/postPushRegData', { schema: pushRegSchema }, async (request) => {
    const { pushRegId, dev } = request.body;
    // Both forms become one number here, "42" and 42 alike, before the store sees them.
    const userId = Number(request.body.userId);
    // Looked up before the save, so an unknown id writes nothing and gets an answer the app can
    // read.
    if (!(await users.exists(userId))) return { errCode: 'UNKNOWN_USER' };
    await pushRegistrations.save(userId, pushRegId, dev);
    return { errCode: 0 };
  });
};
