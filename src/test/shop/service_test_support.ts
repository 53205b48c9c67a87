// Test support for the shop services: reading their results and what they sent.
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { Endpoint } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import type { PlatformTest } from '@test/dev_platform_fixture';
import { BASE_MESSAGE, type BadAnswer } from '@test/shop_answers';

/** A shop service's result. */
export type ShopResult<T> = Result<T, Failure>;

/** The value of a result that must have succeeded; a failure fails the test with its text. */
export function value<T>(result: ShopResult<T>): T {
  if (result.isErr()) throw new Error(`failed: ${result.error.message}`);
  return result.value;
}

/** The failure's text; undefined for a value. */
export const failureText = <T>(result: ShopResult<T>) => (result.isErr() ? result.error.message : undefined);

/** The variables of the last shop request that asked for `field`. */
export const lastShopVariables = (t: PlatformTest, field: string) =>
  t.platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes(field)).at(-1)
    ?.variables;

/** What a call answers to a bad answer: a failure's text, or 'value'. */
export type Outcome = string | 'value';

/** The server's base text when it sends one, else the fixed text. */
export const baseRule = (
  text: string,
  dataWithoutField: Outcome = text,
): Record<BadAnswer['name'], Outcome> => ({
  transport: text,
  errorsWithoutData: text,
  errorsWithBase: BASE_MESSAGE,
  extensionsWithoutBase: text,
  dataWithoutField,
});

/** A shop service as the shop module builds it, over the endpoints of the test's running app. */
export function shopService<S>(t: PlatformTest, Service: new (endpoint: Endpoint) => S): S {
  return new Service(t.app.router.get(GraphQlClients).shop(Service));
}
