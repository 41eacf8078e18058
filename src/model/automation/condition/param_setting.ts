import { G } from '../../../foundation/g/g';
import { doubleText, nullText } from '../../../foundation/json/dart_text';
import { isJsonObject } from '../../../foundation/json/strict_read';
import { automationElements } from '../view/elements';
import {
  type AutomationConditionBo,
  LIST_CONDITION,
  RANGE_CONDITION,
} from './automation_condition_bo';
import type { ConditionParams } from './condition_bo';

/** The operator of a range definition that takes two numbers. */
const BETWEEN = 'between';

/** One named choice of a definition: a list entry or an operator. */
interface NamedChoice {
  name: string;
  value: unknown;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value as the server may send it (a number or its text) read as a real number. */
function readDouble(value: unknown): number | null {
  const text = nullText(value);
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : nullText(value);
}

/** The entries of a list of {"name", "value"} maps; none when the list has another shape. */
function namedChoices(list: unknown): NamedChoice[] | null {
  if (!Array.isArray(list)) return null;
  const choices: NamedChoice[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) return null;
    choices.push({ name: textOf(entry.name), value: entry.value });
  }
  return choices;
}

/** A picker holds at most this many numbers; a finer range is refused like one without a step. */
export const MAX_RANGE_NUMBERS = 10_000;

/** Digits after the point in the shortest form of a real number. */
function decimalsOf(value: number): number {
  const [mantissa = '', exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/**
 * The numbers of a range definition {"min", "max", "interval"}: min, then each further step
 * while it is not above max. The i-th number is min + i × interval rounded to the decimals of
 * min and interval, so steps of 0.1 give 0.3 and reach a max of 1.0 (added up, they drift).
 * None for a range that offers no number: a value that is not a number, an interval not
 * above 0, or min above max; and for one of more than `MAX_RANGE_NUMBERS` numbers, which no
 * wheel can show (0 to 1,000,000 by 0.1 would build ten million).
 */
export function rangeNumbers(values: unknown): number[] | null {
  if (!isJsonObject(values)) return null;
  const min = readDouble(values.min);
  const max = readDouble(values.max);
  const interval = readDouble(values.interval);
  if (min === null || max === null || interval === null) return null;
  if (!(interval > 0) || min > max) return null;
  // The count before building: steps lost in the rounding below only make it smaller.
  if ((max - min) / interval >= MAX_RANGE_NUMBERS) return null;
  const decimals = Math.min(100, Math.max(decimalsOf(min), decimalsOf(interval)));
  const numbers: number[] = [];
  for (let i = 0; ; i++) {
    const number = Number((min + i * interval).toFixed(decimals));
    // A step lost in the magnitude of min would never reach max.
    if (number > max || (i > 0 && number <= numbers[i - 1]!)) break;
    numbers.push(number);
  }
  return numbers;
}

function unusable(definition: AutomationConditionBo, what: string): void {
  G.log.e(`条件定义不可用: ${definition.propertiesKey} ${what}`);
}

/** Type 1: the entry's value, "=" and the entry's name. */
function chooseFromList(
  param: ConditionParams,
  definition: AutomationConditionBo,
  onChanged: () => void,
): void {
  const entries = namedChoices(definition.values);
  if (entries === null) return unusable(definition, 'values');
  automationElements().showStringPicker(
    entries.map((entry) => entry.name),
    (index) => {
      const entry = entries[index];
      if (entry === undefined) return;
      param.value = [entry.value];
      param.expression = '=';
      param.name = entry.name;
      onChanged();
    },
  );
}

/** "between": two numbers, the first not above the second. */
function chooseBetween(
  param: ConditionParams,
  numbers: readonly number[],
  operator: string,
  onChanged: () => void,
): void {
  const texts = numbers.map(doubleText);
  automationElements().showArrayPicker([texts, texts], ([first = -1, second = -1]) => {
    const a = numbers[first];
    const b = numbers[second];
    if (a === undefined || b === undefined) return;
    if (a > b) {
      G.showToast(`第一个值:${doubleText(a)} 必须小于第二个值:${doubleText(b)}`);
      return;
    }
    param.value = [a, b];
    param.expression = operator;
    param.name = `处于${doubleText(a)}-${doubleText(b)}之间`;
    onChanged();
  });
}

/** Any other operator: its name at once, then one number. */
function chooseOne(
  param: ConditionParams,
  numbers: readonly number[],
  operator: NamedChoice,
  onChanged: () => void,
): void {
  param.name = operator.name;
  onChanged();
  automationElements().showStringPicker(numbers.map(doubleText), (index) => {
    const v = numbers[index];
    if (v === undefined) return;
    param.value = [v];
    param.name = `${operator.name}:${doubleText(v)}`;
    param.expression = textOf(operator.value);
    onChanged();
  });
}

/** Type 2: an operator, then one number or, for "between", two. */
function chooseInRange(
  param: ConditionParams,
  definition: AutomationConditionBo,
  onChanged: () => void,
): void {
  const operators = namedChoices(definition.expression);
  if (operators === null) return unusable(definition, 'expression');
  const numbers = rangeNumbers(definition.values);
  if (numbers === null) return unusable(definition, 'values');
  automationElements().showStringPicker(
    operators.map((operator) => operator.name),
    (index) => {
      const operator = operators[index];
      if (operator === undefined) return;
      const op = textOf(operator.value);
      if (op === BETWEEN) chooseBetween(param, numbers, op, onChanged);
      else chooseOne(param, numbers, operator, onChanged);
    },
  );
}

/**
 * Opens the pickers of the parameter's definition and sets its value, operator and text,
 * calling `onChanged` after each change. A parameter whose definition is missing, or whose
 * definition offers nothing to choose, ignores the call.
 */
export function setConditionParam(param: ConditionParams, onChanged: () => void): void {
  const definition = param.conditionBo.getAutomationConditonMap().get(param.key);
  if (definition === undefined) return;
  if (definition.type === LIST_CONDITION) chooseFromList(param, definition, onChanged);
  else if (definition.type === RANGE_CONDITION) chooseInRange(param, definition, onChanged);
}
