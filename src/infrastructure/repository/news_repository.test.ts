/*
 * Exercises the news repository over a real service whose answers are canned by path, so request
 * paths, JSON decoding and domain mapping are checked together. The cases follow three operations:
 * listing the news, loading the content into a news object the caller already holds, and fetching
 * the first item with its content. Each test builds its own repository, so no recorded request
 * carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, NoNewsException } from '@domain/model/core/exceptions';
import {
  News,
  NewsContent,
  NewsDate,
  NewsIdentification,
  NewsModule,
  NewsTitle,
} from '@domain/model/news/news';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { NewsRepository } from './news_repository';

/** A repository over a real service that answers by path and records the paths asked. */
function repositoryAnswering(bodies: Record<string, string>) {
  const { service, sent } = serviceAnswering(bodies);
  return {
    repository: new NewsRepository(service),
    // Reads the record at call time, so requests made after the repository was built are included.
    asked: () => sent.map((request) => request.path),
  };
}

const LIST = '/geral-api/v1/novidade';
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  dhCriacao: '2024-05-01T10:30:00',
  dsTitulo: `Título ${id}`,
  dsModulo: 'Dashboard',
  ...extra,
});
const list = (...items: object[]) => JSON.stringify({ qtRegistros: items.length, dado: items });

const aNews = (id: string) =>
  new News({
    id: new NewsIdentification(id),
    title: new NewsTitle('t'),
    date: NewsDate.fromISO8601('2024-05-01T10:30:00'),
    module: new NewsModule('m'),
  });

describe('NewsRepository.news', () => {
  // The second row claims three records and still expects none: the result follows dado, not
  // qtRegistros.
  it.each([
    ['an empty body', ''],
    ['a record without dado', '{"qtRegistros":3}'],
    ['a null dado', '{"qtRegistros":0,"dado":null}'],
  ])('gives an empty list for %s', async (_case, body) => {
    const { repository } = repositoryAnswering({ [LIST]: body });
    await expect(repository.news()).resolves.toEqual([]);
  });

  it("keeps the server's order and maps every field, absent texts as empty", async () => {
    const { repository } = repositoryAnswering({
      [LIST]: list(
        item('9'),
        item('3', { dsTitulo: null, dsModulo: undefined, dhCriacao: '2024-04-30T08:05:00' }),
      ),
    });
    const news = await repository.news();
    expect(news.map((n) => [n.id.value, n.title.value, n.module.value, n.content])).toEqual([
      ['9', 'Título 9', 'Dashboard', undefined],
      ['3', '', '', undefined],
    ]);
    // Months count from zero in this constructor, so 3 is April. The text has no offset and is
    // read as local time, which keeps both sides equal in any time zone.
    expect(news[1].date.value.getTime()).toBe(new Date(2024, 3, 30, 8, 5).getTime());
  });

  it.each([
    ['absent', { dhCriacao: undefined }],
    ['null', { dhCriacao: null }],
    ['not ISO 8601', { dhCriacao: '01/05/2024 10:30' }],
  ])('fails the whole list when one dhCriacao is %s', async (_case, extra) => {
    const { repository } = repositoryAnswering({ [LIST]: list(item('1'), item('2', extra)) });
    await expect(repository.news()).rejects.toThrow(FormatException);
  });

  // Null or absent texts are tolerated, but a number is refused while decoding. That gives a
  // different error class from the malformed date above.
  it('fails the whole list with a decode error when a field has the wrong JSON type', async () => {
    const { repository } = repositoryAnswering({ [LIST]: list(item('1'), item('2', { dsTitulo: 7 })) });
    await expect(repository.news()).rejects.toThrow(DecodeError);
  });
});

describe('NewsRepository.newsContent', () => {
  it.each([
    ['the HTML body', '{"id":"a/b c","dsConteudoHtml":"<p>Olá</p>"}', '<p>Olá</p>'],
    ['"" when dsConteudoHtml is absent', '{"id":"a/b c","dsTitulo":"x"}', ''],
  ])('sets %s on the same news, asking for the id as one path segment', async (_case, body, expected) => {
    // The slash must become %2F and the space %20; an unescaped slash would split the id into two
    // path segments.
    const { repository, asked } = repositoryAnswering({ [`${LIST}/a%2Fb%20c`]: body });
    const news = aNews('a/b c');
    await repository.newsContent(news);
    expect(asked()).toEqual([`${LIST}/a%2Fb%20c`]);
    // A response without HTML still sets a content object holding "", which differs from the
    // undefined left by an empty response.
    expect(news.content).toBeInstanceOf(NewsContent);
    expect(news.content?.value).toBe(expected);
  });

  it('leaves the content as it was when the response is empty', async () => {
    const { repository } = repositoryAnswering({ [`${LIST}/5`]: '' });
    const news = aNews('5');
    await repository.newsContent(news);
    expect(news.content).toBeUndefined();
  });
});

describe('NewsRepository.lastesNews', () => {
  it.each([
    ['an empty list', list()],
    ['no dado', '{}'],
  ])('raises NoNewsException for %s and asks for no details', async (_case, body) => {
    const { repository, asked } = repositoryAnswering({ [LIST]: body });
    await expect(repository.lastesNews()).rejects.toThrow(NoNewsException);
    // The exception comes before any content request, so the list path stands alone.
    expect(asked()).toEqual([LIST]);
  });

  it('returns the first item with its content loaded', async () => {
    const { repository, asked } = repositoryAnswering({
      [LIST]: list(item('8'), item('7')),
      [`${LIST}/8`]: '{"dsConteudoHtml":"<b>novo</b>"}',
    });
    const latest = await repository.lastesNews();
    expect([latest.id.value, latest.content?.value]).toEqual(['8', '<b>novo</b>']);
    // The list has to come first because it supplies the id 8; item 7 is never asked for.
    expect(asked()).toEqual([LIST, `${LIST}/8`]);
  });
});
