/*
 * Exercises how a failure becomes text for the shopper and how a result is read with or without a
 * fallback. The failureText table separates words meant for the shopper from transport or parser
 * messages, which give way to the screen's own sentence. The reading tests build results by hand,
 * run them through readOr, dataOf and settleOr, and check a fallback against the log lines
 * collected by a sink.
 */
import { HttpException, MessageException, TimeoutException } from '@/core/exceptions';
import { logger, type LogRecord } from '@/core/logger';
import { GraphQLContractError } from '@/graphql/runtime';
import { OperationException, OperationResult } from '@/graphql/runtime/operation';
import { dataOf, EmptyReplyError, failureText, readOr, settleOr } from './failure-policy';

const FALLBACK = 'Não foi possível carregar os produtos. Verifique sua conexão e tente novamente.';

describe('failureText', () => {
  // The blank message "  " trims to an empty string, which is falsy, so failureText falls through
  // to the fallback just as it does without any GraphQL error.
  it.each([
    ['a text meant for the shopper', new MessageException('Categoria não encontrada'), 'Categoria não encontrada'],
    ['a refused operation', new OperationException([{ message: 'Cupom expirado' }]), 'Cupom expirado'],
    ['no connection', new OperationException([], new TypeError('Failed to fetch')), FALLBACK],
    ['a refusal without words', new OperationException([{ message: '  ' }]), FALLBACK],
    ['a bare network error', new TypeError('Failed to fetch'), FALLBACK],
    ['a time-out', new TimeoutException(), FALLBACK],
    ['a server error page', new HttpException('<html>502 Bad Gateway</html>'), FALLBACK],
    ['a reply the app cannot read', new GraphQLContractError('name', 'missing'), FALLBACK],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, FALLBACK)).toBe(text);
  });
});

/**
 * The default parser hands the raw data back unchanged; a case passes its own parser only to make
 * reading the reply throw.
 */
const result = <T,>(data: unknown, exception?: OperationException, parse: (d: never) => T = (d) => d as T) =>
  new OperationResult<T>(data as never, exception, parse as never);

describe('reading a result', () => {
  let records: LogRecord[];
  beforeEach(() => {
    records = [];
    logger.setSinks([(r) => records.push(r)]);
  });
  afterEach(() => logger.setSinks([]));

  const unreadable = () => {
    throw new GraphQLContractError('flyers', 'missing');
  };

  type Listed = { list: string[] };
  it.each([
    ['a refused operation', result<Listed>(undefined, new OperationException([{ message: 'Indisponível' }])), OperationException],
    ['a reply without data', result<Listed>(undefined), EmptyReplyError],
    ['a reply the app cannot read', result<Listed>({}, undefined, unreadable), GraphQLContractError],
  ])('falls back on %s, with a log line naming the cause', (_case, failed, cause) => {
    expect(readOr(failed, (d) => d.list, [], 'The list could not be loaded')).toEqual([]);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ level: 'error', message: 'The list could not be loaded' });
    // The logged error must carry the name of the expected class, so the log tells a refusal, an
    // empty reply and a contract error apart although all three return the same [].
    expect(records[0]!.error).toMatchObject({ name: cause.name });
    expect(() => dataOf(failed)).toThrow(cause);
  });

  it('reads what it picks of a good reply, and falls back when the pick finds nothing', () => {
    const good = result<{ list: string[] | null }>({ list: ['a'] });
    expect(readOr(good, (d) => d.list, [], 'failed')).toEqual(['a']);
    // A pick of null counts as a failure: readOr logs an EmptyReplyError and returns the fallback,
    // so only the second of these two reads leaves a line.
    expect(readOr(result<{ list: string[] | null }>({ list: null }), (d) => d.list, ['fallback'], 'failed')).toEqual(['fallback']);
    expect(records.map((r) => r.message)).toEqual(['failed']);
  });

  it('settles a request that throws on its fallback, with a log line', async () => {
    await expect(settleOr(Promise.reject(new TypeError('Failed to fetch')), 'none', 'The section could not be loaded')).resolves.toBe('none');
    await expect(settleOr(Promise.resolve('ok'), 'none', 'unused')).resolves.toBe('ok');
    expect(records.map((r) => r.message)).toEqual(['The section could not be loaded']);
  });
});
