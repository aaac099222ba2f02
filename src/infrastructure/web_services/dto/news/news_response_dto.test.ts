/*
 * Checks decoding and writing back for the news list and the single news item, all through
 * `fromJson`; conversion to the domain is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../decode_error';
import { NewsInformationResponseDTO } from './news_information_response_dto';
import { NewsResponseDTO } from './news_response_dto';

describe('news records', () => {
  // The negative row tells truncation from flooring: -1.5 must give -1, where flooring would give
  // -2.
  it.each([
    [2.9, 2],
    [-1.5, -1],
    [4, 4],
  ])('truncates qtRegistros %d to %d', (sent, read) => {
    expect(NewsResponseDTO.fromJson({ qtRegistros: sent }).qtRegistros).toBe(read);
  });

  it('writes back what it read, without absent keys', () => {
    const json = { qtRegistros: 1, dado: [{ id: '1', dhCriacao: '2024-05-01T10:30:00', dsTitulo: 'T' }] };
    expect(NewsResponseDTO.fromJson(json).toJson()).toEqual(json);
    const information = { id: '1', dsConteudoHtml: '<p>x</p>', dsLinkImagem: 'https://img/1.png' };
    expect(NewsInformationResponseDTO.fromJson(information).toJson()).toEqual(information);
  });

  // The two list cases matter because every field is optional: without the explicit array check,
  // `[]` could pass as an empty record.
  it.each([
    ['a list instead of a record', []],
    ['a text qtRegistros', { qtRegistros: '3' }],
    ['dado that is not a list', { dado: {} }],
    ['an item that is a list', { dado: [[]] }],
  ])('refuses %s with one decode error', (_case, json) => {
    expect(() => NewsResponseDTO.fromJson(json)).toThrow(DecodeError);
  });
});
