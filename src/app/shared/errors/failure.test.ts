/*
 * Checks that an error entry survives reading and writing unchanged, that malformed entries throw,
 * and that a generic call failure carries its message.
 */
import { describe, expect, it } from 'vitest';
import { ErrorGenericCall, ErrorsModel, Failure } from './failure';

describe('failure records', () => {
  it('an entry with no field round-trips', () => {
    const json = { field: null, messages: ['Senha inválida'] };
    const e = ErrorsModel.fromJson(json);
    expect(e.field).toBeNull();
    expect(e.messages).toEqual(['Senha inválida']);
    expect(e.toJson()).toEqual(json);
  });

  it.each([
    [{ field: 'email' }],
    [{ field: 'email', messages: null }],
    [{ field: 3, messages: [] }],
    [{ field: 'x', messages: [1] }],
  ])('rejects a malformed entry %j', (json) => {
    // The first two rows fail because `messages` is not an array, the third on its numeric
    // `field`, the last on a message that is no text.
    expect(() => ErrorsModel.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it('a generic call failure is a Failure with its message', () => {
    const f = new ErrorGenericCall('Falha');
    expect(f).toBeInstanceOf(Failure);
    expect(f.message).toBe('Falha');
  });
});
