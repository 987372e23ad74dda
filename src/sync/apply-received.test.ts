import { BUDGETS_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { applyToStored } from "./apply-received";

const A = '{"id":"a","note":"Phở, \\"bò\\" ]},{"}';
const B = '{"id":"b","amount":1e400}';
const C = '{"id":"c","note":"Cà phê"}';

describe("taking other devices' records into a stored list", () => {
  it.each([
    ["a new record into nothing", null, [["n", '{"id":"n"}']], '[{"id":"n"}]'],
    [
      "a new record goes first, the rest untouched",
      `[${A},${B}]`,
      [["n", '{"id":"n"}']],
      `[{"id":"n"},${A},${B}]`,
    ],
    [
      "a new record before a list spaced by hand",
      `[ ${A} ,\n ${B} ]`,
      [["n", '{"id":"n"}']],
      `[{"id":"n"},${A} ,\n ${B}]`,
    ],
    ["a new record into an empty list", "[ ]", [["n", '{"id":"n"}']], '[{"id":"n"}]'],
    [
      "an edit in its place, the others byte for byte",
      `[${A},${B},${C}]`,
      [["b", '{"id":"b","amount":2}']],
      `[${A},{"id":"b","amount":2},${C}]`,
    ],
    [
      "a deletion at either end",
      `[${A},${B},${C}]`,
      [
        ["a", null],
        ["c", null],
      ],
      `[${B}]`,
    ],
    ["a deletion of a record it never had", `[${A}]`, [["x", null]], `[${A}]`],
    ["the first of a repeated id", `[${C},${C}]`, [["c", '{"id":"c"}']], `[{"id":"c"},${C}]`],
    [
      "an edit and a new record together",
      `[${A},${B}]`,
      [
        ["a", '{"id":"a"}'],
        ["n", '{"id":"n"}'],
      ],
      `[{"id":"n"},{"id":"a"},${B}]`,
    ],
    ["the last record gone", `[${A}]`, [["a", null]], "[]"],
  ] as const)("%s", (_, stored, changes, expected) => {
    const result = applyToStored(TRANSACTIONS_KEY, stored, new Map(changes));
    expect(result).toEqual({ text: expected });
    expect(() => JSON.parse(result!.text!)).not.toThrow();
  });

  it.each([
    ["damaged", "[{"],
    ["not a list", '{"id":"a"}'],
  ])("leaves a %s text alone", (_, stored) => {
    expect(applyToStored(TRANSACTIONS_KEY, stored, new Map([["n", '{"id":"n"}']]))).toBeNull();
  });

  it("replaces or removes a setting whole", () => {
    expect(
      applyToStored(BUDGETS_KEY, '{"total":1}', new Map([[BUDGETS_KEY, '{"total":2}']])),
    ).toEqual({ text: '{"total":2}' });
    expect(applyToStored(BUDGETS_KEY, '{"total":1}', new Map([[BUDGETS_KEY, null]]))).toEqual({
      text: null,
    });
    expect(applyToStored(BUDGETS_KEY, '{"total":1}', new Map())).toEqual({ text: '{"total":1}' });
  });
});
