/**
 * States (`ws_states`), cities (`ws_cities`) and the CEP lookup (`find_cep`), all anonymous.
 *
 * State ids are the IBGE codes (SP 35, RJ 33, MG 31, PR 41, ...). Seeded CEPs:
 * - full addresses: 01310-100, 01001-000, 04538-133 (São Paulo), 20040-002, 22021-001 (Rio de
 *   Janeiro), 30130-110 (Belo Horizonte), 80020-310 (Curitiba), 90010-150 (Porto Alegre);
 * - city-wide (city and state only): 69960-000 (Feijó, AC), 68980-000 (Oiapoque, AP);
 * - any other CEP of 8 digits, e.g. 00000-000, answers "CEP não encontrado."; anything else
 *   answers "CEP inválido.".
 *
 * In-process tests may change the slice (`slice(platform.state, addressLookupSlice)`) directly,
 * e.g. `cepDelayMs.set('01310100', 300)` to make one lookup answer late.
 */
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

export const CEP_NOT_FOUND_MESSAGE = 'CEP não encontrado.';
export const CEP_INVALID_MESSAGE = 'CEP inválido.';

export interface WsState {
  id: number;
  name: string;
  acronym: string;
}

export interface CepAddress {
  street: string | null;
  neighborhood: string | null;
  city: string;
  state: string;
}

export interface AddressLookupSlice {
  /** By name, as the server lists them. */
  states: WsState[];
  /** City names by state id, by name. */
  cities: Map<number, string[]>;
  /** Addresses by CEP digits. */
  ceps: Map<string, CepAddress>;
  /** Answer delays by CEP digits, and of the city lists by state id, for tests of late answers. */
  cepDelayMs: Map<string, number>;
  cityDelayMs: Map<number, number>;
}

// [IBGE code, UF, name, cities (capital first)]
const STATES: [number, string, string, string[]][] = [
  [12, 'AC', 'Acre', ['Rio Branco', 'Cruzeiro do Sul', 'Sena Madureira', 'Tarauacá', 'Feijó']],
  [27, 'AL', 'Alagoas', ['Maceió', 'Arapiraca', 'Rio Largo', 'Palmeira dos Índios', 'Penedo']],
  [16, 'AP', 'Amapá', ['Macapá', 'Santana', 'Laranjal do Jari', 'Oiapoque', 'Mazagão']],
  [13, 'AM', 'Amazonas', ['Manaus', 'Parintins', 'Itacoatiara', 'Manacapuru', 'Coari', 'Tefé']],
  [
    29,
    'BA',
    'Bahia',
    ['Salvador', 'Feira de Santana', 'Vitória da Conquista', 'Camaçari', 'Itabuna', 'Juazeiro', 'Ilhéus'],
  ],
  [23, 'CE', 'Ceará', ['Fortaleza', 'Caucaia', 'Juazeiro do Norte', 'Maracanaú', 'Sobral', 'Crato']],
  // Brasília is the district's only municipality.
  [53, 'DF', 'Distrito Federal', ['Brasília']],
  [
    32,
    'ES',
    'Espírito Santo',
    ['Vitória', 'Vila Velha', 'Serra', 'Cariacica', 'Cachoeiro de Itapemirim', 'Linhares'],
  ],
  [
    52,
    'GO',
    'Goiás',
    ['Goiânia', 'Aparecida de Goiânia', 'Anápolis', 'Rio Verde', 'Luziânia', 'Águas Lindas de Goiás'],
  ],
  [21, 'MA', 'Maranhão', ['São Luís', 'Imperatriz', 'São José de Ribamar', 'Timon', 'Caxias', 'Codó']],
  [51, 'MT', 'Mato Grosso', ['Cuiabá', 'Várzea Grande', 'Rondonópolis', 'Sinop', 'Tangará da Serra']],
  [50, 'MS', 'Mato Grosso do Sul', ['Campo Grande', 'Dourados', 'Três Lagoas', 'Corumbá', 'Ponta Porã']],
  [
    31,
    'MG',
    'Minas Gerais',
    [
      'Belo Horizonte',
      'Uberlândia',
      'Contagem',
      'Juiz de Fora',
      'Betim',
      'Montes Claros',
      'Ribeirão das Neves',
      'Uberaba',
      'Governador Valadares',
      'Ipatinga',
      'Sete Lagoas',
      'Divinópolis',
      'Poços de Caldas',
      'Ouro Preto',
    ],
  ],
  [15, 'PA', 'Pará', ['Belém', 'Ananindeua', 'Santarém', 'Marabá', 'Parauapebas', 'Castanhal']],
  [25, 'PB', 'Paraíba', ['João Pessoa', 'Campina Grande', 'Santa Rita', 'Patos', 'Bayeux']],
  [
    41,
    'PR',
    'Paraná',
    ['Curitiba', 'Londrina', 'Maringá', 'Ponta Grossa', 'Cascavel', 'São José dos Pinhais', 'Foz do Iguaçu'],
  ],
  [
    26,
    'PE',
    'Pernambuco',
    ['Recife', 'Jaboatão dos Guararapes', 'Olinda', 'Caruaru', 'Petrolina', 'Paulista'],
  ],
  [22, 'PI', 'Piauí', ['Teresina', 'Parnaíba', 'Picos', 'Piripiri', 'Floriano']],
  [
    33,
    'RJ',
    'Rio de Janeiro',
    [
      'Rio de Janeiro',
      'São Gonçalo',
      'Duque de Caxias',
      'Nova Iguaçu',
      'Niterói',
      'Belford Roxo',
      'Campos dos Goytacazes',
      'São João de Meriti',
      'Petrópolis',
      'Volta Redonda',
      'Macaé',
      'Cabo Frio',
      'Angra dos Reis',
    ],
  ],
  [24, 'RN', 'Rio Grande do Norte', ['Natal', 'Mossoró', 'Parnamirim', 'São Gonçalo do Amarante', 'Macaíba']],
  [
    43,
    'RS',
    'Rio Grande do Sul',
    ['Porto Alegre', 'Caxias do Sul', 'Canoas', 'Pelotas', 'Santa Maria', 'Gravataí', 'Novo Hamburgo'],
  ],
  [11, 'RO', 'Rondônia', ['Porto Velho', 'Ji-Paraná', 'Ariquemes', 'Vilhena', 'Cacoal']],
  [14, 'RR', 'Roraima', ['Boa Vista', 'Rorainópolis', 'Caracaraí', 'Alto Alegre', 'Mucajaí']],
  [
    42,
    'SC',
    'Santa Catarina',
    ['Florianópolis', 'Joinville', 'Blumenau', 'São José', 'Itajaí', 'Chapecó', 'Criciúma'],
  ],
  [
    35,
    'SP',
    'São Paulo',
    [
      'São Paulo',
      'Guarulhos',
      'Campinas',
      'São Bernardo do Campo',
      'Santo André',
      'Osasco',
      'São José dos Campos',
      'Ribeirão Preto',
      'Sorocaba',
      'Santos',
      'Mauá',
      'São José do Rio Preto',
      'Mogi das Cruzes',
      'Diadema',
      'Jundiaí',
      'Piracicaba',
      'Bauru',
    ],
  ],
  [28, 'SE', 'Sergipe', ['Aracaju', 'Nossa Senhora do Socorro', 'Lagarto', 'Itabaiana', 'São Cristóvão']],
  [17, 'TO', 'Tocantins', ['Palmas', 'Araguaína', 'Gurupi', 'Porto Nacional', 'Paraíso do Tocantins']],
];

const CEPS: [string, CepAddress][] = [
  ['01310100', { street: 'Avenida Paulista', neighborhood: 'Bela Vista', city: 'São Paulo', state: 'SP' }],
  ['01001000', { street: 'Praça da Sé', neighborhood: 'Sé', city: 'São Paulo', state: 'SP' }],
  [
    '04538133',
    { street: 'Avenida Brigadeiro Faria Lima', neighborhood: 'Itaim Bibi', city: 'São Paulo', state: 'SP' },
  ],
  ['20040002', { street: 'Avenida Rio Branco', neighborhood: 'Centro', city: 'Rio de Janeiro', state: 'RJ' }],
  [
    '22021001',
    { street: 'Avenida Atlântica', neighborhood: 'Copacabana', city: 'Rio de Janeiro', state: 'RJ' },
  ],
  [
    '30130110',
    { street: 'Avenida Afonso Pena', neighborhood: 'Centro', city: 'Belo Horizonte', state: 'MG' },
  ],
  ['80020310', { street: 'Rua XV de Novembro', neighborhood: 'Centro', city: 'Curitiba', state: 'PR' }],
  [
    '90010150',
    { street: 'Rua dos Andradas', neighborhood: 'Centro Histórico', city: 'Porto Alegre', state: 'RS' },
  ],
  ['69960000', { street: null, neighborhood: null, city: 'Feijó', state: 'AC' }],
  ['68980000', { street: null, neighborhood: null, city: 'Oiapoque', state: 'AP' }],
];

const byName = (a: string, b: string) => a.localeCompare(b, 'pt-BR');

export const addressLookupSlice = registerSlice<AddressLookupSlice>({
  name: 'address-lookup',
  seed: () => ({
    states: STATES.map(([id, acronym, name]) => ({ id, acronym, name })).sort((a, b) =>
      byName(a.name, b.name),
    ),
    cities: new Map(STATES.map(([id, , , cities]) => [id, [...cities].sort(byName)])),
    ceps: new Map(CEPS.map(([cep, address]) => [cep, { ...address }])),
    cepDelayMs: new Map(),
    cityDelayMs: new Map(),
  }),
});

const CEP = /^\d{5}-?\d{3}$/;
const pause = (ms = 0) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());
const notFound = (errors: string) => ({ street: null, neighborhood: null, city: null, state: null, errors });

addClubResolvers({
  Query: {
    ws_states: (_: unknown, __: unknown, ctx) => slice(ctx.state, addressLookupSlice).states,
    ws_cities: async (_: unknown, args: { ws_state_id: number }, ctx) => {
      const data = slice(ctx.state, addressLookupSlice);
      await pause(data.cityDelayMs.get(args.ws_state_id));
      return (data.cities.get(args.ws_state_id) ?? []).map((name) => ({ name }));
    },
    find_cep: async (_: unknown, args: { zipcode?: string | null }, ctx) => {
      const zipcode = args.zipcode ?? '';
      if (!CEP.test(zipcode)) return notFound(CEP_INVALID_MESSAGE);
      const digits = zipcode.replace('-', '');
      const data = slice(ctx.state, addressLookupSlice);
      await pause(data.cepDelayMs.get(digits));
      const found = data.ceps.get(digits);
      return found ? { ...found, errors: null } : notFound(CEP_NOT_FOUND_MESSAGE);
    },
  },
});
