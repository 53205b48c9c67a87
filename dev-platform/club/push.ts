import { requireMember } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

export interface DeviceRegistration {
  device: string;
  token: string;
}

/** The device tokens of each member, by member id; a token is held by one member only. */
export const pushSlice = registerSlice<{ devices: Map<string, DeviceRegistration[]> }>({
  name: 'push',
  seed: () => ({ devices: new Map() }),
});

const DEVICE_CODES = new Set(['1', '2']);
const MAX_TOKEN_LENGTH = 4096;

addClubResolvers({
  Mutation: {
    updateUserDeviceToken: (_: unknown, args: { input: DeviceRegistration }, ctx) => {
      const memberId = requireMember(ctx);
      const { device, token } = args.input;
      const errors = [];
      if (!DEVICE_CODES.has(device)) errors.push({ field: 'device', messages: ['Dispositivo inválido.'] });
      if (token.trim() === '' || token.length > MAX_TOKEN_LENGTH)
        errors.push({ field: 'token', messages: ['Token inválido.'] });
      if (errors.length > 0) return { errors };
      const { devices } = slice(ctx.state, pushSlice);
      // A device belongs to whoever signed in on it last.
      for (const [id, list] of devices)
        devices.set(
          id,
          list.filter((d) => d.token !== token),
        );
      devices.set(memberId, [...(devices.get(memberId) ?? []), { device, token }]);
      return { errors: [] };
    },
  },
});
