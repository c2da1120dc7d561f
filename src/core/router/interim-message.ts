/** What the page of an area not built yet says. */
export const INTERIM_MESSAGE = 'Esta área ainda não está disponível.';
