import type { FastifyPluginAsync } from 'fastify';
import { type DeviceRecord, deviceRecordSchema } from './DeviceRecord';
import { type PortalReply, portalReplySchema } from './PortalReply';
import type { PushRegistrationRepository } from './PushRegistrationRepository';
import type { UserRepository } from './UserRepository';

export interface DeviceRoutesOptions {
  readonly users: UserRepository;
  readonly pushRegistrations: PushRegistrationRepository;
}

interface NonRegisterBody {
  readonly dev: DeviceRecord;
}

interface NonRegisterReply extends PortalReply {
  readonly userId?: number;
}

interface PushRegBody {
  readonly pushRegId: string;
  readonly userId: number;
  readonly dev: DeviceRecord;
}

const nonRegisterSchema = {
  body: { type: 'object', required: ['dev'], additionalProperties: false, properties: { dev: deviceRecordSchema } },
  response: {
    200: { ...portalReplySchema, properties: { ...portalReplySchema.properties, userId: { type: 'integer' } } },
  },
} as const;

const pushRegSchema = {
  body: {
    type: 'object',
    required: ['pushRegId', 'userId', 'dev'],
    additionalProperties: false,
    properties: {
      pushRegId: { type: 'string', minLength: 1, maxLength: 4096 },
      // The settings store may hand the id back as text; the schema turns digits into a number.
      userId: { type: 'integer', minimum: 1 },
      dev: deviceRecordSchema,
    },
  },
  response: { 200: portalReplySchema },
} as const;

/** The requests every installation makes: a user id for an unregistered device, and its push registration. */
export const deviceRoutes: FastifyPluginAsync<DeviceRoutesOptions> = async (app, { users, pushRegistrations }) => {
  app.post<{ Body: NonRegisterBody; Reply: NonRegisterReply }>(
    '/nonregister',
    { schema: nonRegisterSchema },
    async (request) => ({ errCode: 0, userId: users.createNonRegistered(request.body.dev.uuid) }),
  );

  app.post<{ Body: PushRegBody; Reply: PortalReply }>('/postPushRegData', { schema: pushRegSchema }, async (request) => {
    const { pushRegId, userId, dev } = request.body;
    if (!users.exists(userId)) return { errCode: 'UNKNOWN_USER' };
    pushRegistrations.save(userId, pushRegId, dev);
    return { errCode: 0 };
  });
};
