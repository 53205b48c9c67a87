import type { ApolloClient } from '@apollo/client';
import type { Type } from '@platform/modular';
import type { RejectedSession } from '@shared/errors/failure';
import type { TokenSource } from '@shared/repository/storage/token_source';
import { clubPlainEndpoint } from './club_plain';
import { type GraphQlClientCode, loadedGraphQlClient, loadGraphQlClient } from './graphql_client_code';
import type { Endpoint } from './operations';
import type { PlainEndpoint } from './plain_query';

/**
 * One service's endpoint: its own GraphQL client (made at the first request, the client's code
 * loaded first) and the plain route.
 */
export class GraphQlEndpoint implements Endpoint {
  private made?: ApolloClient;

  constructor(
    private readonly make: (code: GraphQlClientCode) => ApolloClient,
    readonly plain: PlainEndpoint | undefined,
    private readonly rejected: (failure: RejectedSession) => void,
    readonly debugName?: string,
  ) {}

  get client(): ApolloClient {
    this.made ??= this.make(loadedGraphQlClient());
    return this.made;
  }

  async clientReady(): Promise<ApolloClient> {
    if (!this.made) await loadGraphQlClient();
    return this.client;
  }

  sessionRejected(failure: RejectedSession): void {
    this.rejected(failure);
  }
}

/**
 * The app's GraphQL endpoints, a root singleton: one endpoint per service class and server, kept
 * for the run, so a service's cache outlives the module that made the service and no two services
 * share one. Every rejected sign-in an operation meets is handed to `onSessionRejected`'s handler.
 */
export class GraphQlClients {
  private readonly endpoints = new Map<string, Map<Type<unknown>, GraphQlEndpoint>>();
  private rejectedHandler: (failure: RejectedSession) => void = () => {};

  constructor(private readonly tokens: TokenSource) {}

  /** Who ends the session when the server rejects the sign-in (the app's member store). */
  onSessionRejected(handler: (failure: RejectedSession) => void): void {
    this.rejectedHandler = handler;
  }

  /** The club endpoint of `service`. */
  club(service: Type<unknown>): GraphQlEndpoint {
    return this.endpointOf(
      'club',
      service,
      (code) => code.graphQlConfig(this.tokens),
      () => clubPlainEndpoint(this.tokens),
    );
  }

  /**
   * The shop endpoint of `service`; its requests go through its client only, and its failures are
   * printed for debugging in development builds.
   */
  shop(service: Type<unknown>): GraphQlEndpoint {
    return this.endpointOf(
      'shop',
      service,
      (code) => code.graphQlEcommerceConfig(this.tokens),
      () => undefined,
    );
  }

  private endpointOf(
    server: string,
    service: Type<unknown>,
    make: (code: GraphQlClientCode) => ApolloClient,
    plain: () => PlainEndpoint | undefined,
  ): GraphQlEndpoint {
    let byService = this.endpoints.get(server);
    if (!byService) {
      byService = new Map();
      this.endpoints.set(server, byService);
    }
    let endpoint = byService.get(service);
    if (!endpoint) {
      const debugName = server === 'shop' ? 'shop' : undefined;
      endpoint = new GraphQlEndpoint(make, plain(), (f) => this.rejectedHandler(f), debugName);
      byService.set(service, endpoint);
    }
    return endpoint;
  }
}
