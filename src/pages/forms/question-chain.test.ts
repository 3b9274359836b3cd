/*
 * Checks the pure functions that move through a form's questions and filter them by title. A small
 * form of two sections and three questions serves the navigation tests, a second list the filter
 * tests. Questions are found by object identity, so the navigation tests compare with toBe and
 * reuse the same constants.
 */
import { Question } from '../../models/serializers/form';
import { filterQuestions, getNextQuestion, getSection } from './question-chain';

/**
 * Type code 4 makes a section, and the default 0 an ordinary open question.
 */
const question = (title: string, typeCode = 0, validated?: boolean) => new Question({ title, typeCode, validated });

describe('the question chain', () => {
  const sectionA = question('Section A', 4);
  const q1 = question('Q1');
  const q2 = question('Q2', 1, true);
  const sectionB = question('Section B', 4);
  const q3 = question('Q3', 2);
  const form = [sectionA, q1, q2, sectionB, q3];

  // A section is not its own section: from sectionB the search covers only what stands before it
  // and gives sectionA.
  it.each<[string, Question, Question | undefined, Question | undefined]>([
    ['the first question', q1, q3, sectionA],
    ['a validated question', q2, q3, sectionA],
    ['the last question', q3, undefined, sectionB],
    ['a section', sectionB, q3, sectionA],
  ])('from %s: skips validated questions and sections, and finds its section', (_case, from, next, section) => {
    expect(getNextQuestion(from, form)).toBe(next);
    expect(getSection(from, form)).toBe(section);
  });

  // A question outside the list has position -1. The next question is then searched from index 0,
  // while the section search gets an empty slice instead of slice(0, -1), which would have found
  // sectionB.
  it('starts from the top for a question not in the list and finds no section before the first one', () => {
    const outside = question('Q1');
    expect(getNextQuestion(outside, form)).toBe(q1);
    expect(getSection(q1, [q1, sectionA])).toBeUndefined();
    expect(getSection(outside, form)).toBeUndefined();
  });

  it('tells the same question apart from an equal one', () => {
    const twin = question('Q1');
    // With a comparison by title, twin would be taken for q1 at index 0 and the answer would be
    // twin itself, not q3.
    expect(getNextQuestion(twin, [q1, twin, q3])).toBe(q3);
  });
});

describe('the filter of the form page', () => {
  const heading = question('<b>Vos véhicules</b>', 4);
  const car = question('Quels <b>véhicules</b> utilisez-vous ?', 2);
  const payroll = question('Combien de salariés ?');
  const untitled = new Question({ typeCode: 0 });
  const questions = [heading, car, payroll, untitled];

  // The markup case gives only car: the heading holds the tag too but is a section. The untitled
  // question counts as an empty title and matches no text here.
  it.each<[string, string, Question[]]>([
    ['capitals', 'VÉHICULES', [car]],
    ['markup', '<b>', [car]],
    ['no match', 'vélo', []],
    ['an empty text: everything, sections included', '', questions],
  ])('matches %s', (_case, text, expected) => {
    expect(filterQuestions(questions, text)).toEqual(expected);
  });
});
