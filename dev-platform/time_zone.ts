/**
 * The platform serves Brazilian stores: its seeded dates ("today at 23:59", "in 5 days") are written in
 * São Paulo's clock. Processes that host it set their TZ to this, and browser tests run in the same zone,
 * so "Expira Hoje" stays today whatever hour of the day the suite runs.
 */
export const PLATFORM_TIME_ZONE = 'America/Sao_Paulo';
