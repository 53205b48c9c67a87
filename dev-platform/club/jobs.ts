/**
 * The occupation list (`job_lists`), anonymous. Ids come as texts, as the club's server sends them.
 * In-process tests may change `slice(platform.state, jobsSlice).jobs` directly.
 */
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

export interface Job {
  id: string;
  name: string;
}

/**
 * Order matters: an entry's id is its position counted from 1, so inserting a name shifts the ids
 * of those after it. "Outra", the last of 43, has id "43".
 */
const NAMES = [
  'Administrador(a)',
  'Advogado(a)',
  'Agricultor(a)',
  'Analista de sistemas',
  'Aposentado(a)',
  'Arquiteto(a)',
  'Assistente administrativo(a)',
  'Autônomo(a)',
  'Auxiliar de limpeza',
  'Bancário(a)',
  'Cabeleireiro(a)',
  'Comerciante',
  'Contador(a)',
  'Cozinheiro(a)',
  'Dentista',
  'Desempregado(a)',
  'Designer',
  'Dona de casa',
  'Eletricista',
  'Empresário(a)',
  'Enfermeiro(a)',
  'Engenheiro(a)',
  'Estudante',
  'Farmacêutico(a)',
  'Fisioterapeuta',
  'Funcionário(a) público(a)',
  'Jornalista',
  'Mecânico(a)',
  'Médico(a)',
  'Motorista',
  'Nutricionista',
  'Operador(a) de caixa',
  'Pedreiro(a)',
  'Policial',
  'Professor(a)',
  'Psicólogo(a)',
  'Recepcionista',
  'Repositor(a)',
  'Representante comercial',
  'Técnico(a) de enfermagem',
  'Vendedor(a)',
  'Veterinário(a)',
  'Outra',
];

export const jobsSlice = registerSlice<{ jobs: Job[] }>({
  name: 'jobs',
  // Makes new objects on each call, so a change to `jobs` leaves `NAMES` alone. Index 0 becomes id
  // "1".
  seed: () => ({ jobs: NAMES.map((name, i) => ({ id: String(i + 1), name })) }),
});

addClubResolvers({
  Query: {
    // Answers the slice's own list, in its stored order, without asking for a member; a list
    // replaced in the slice shows on the next query.
    job_lists: (_: unknown, __: unknown, ctx) => slice(ctx.state, jobsSlice).jobs,
  },
});
