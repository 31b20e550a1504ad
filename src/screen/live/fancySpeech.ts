// What a screen reader says for one fancy market's row.
import { type JsonRecord, field, str } from '../../channel/json';
import { spokenLabel } from '../widget/cardSpeech';
import { named } from '../widget/speech';

const price = (market: JsonRecord, side: 'lay' | 'back', name: string) => {
  const figure = named(name, str(field(market, `${side}_price`)));
  const size = str(field(market, `${side}_size`)).trim();
  return figure === '' || size === '' ? figure : `${figure} for ${size}`;
};

/** "6 over runs SL, No 45 for 100, Yes 47 for 100". */
export function fancySpeech(market: JsonRecord): string {
  return spokenLabel(
    str(field(market, 'fancy')),
    str(field(market, 'created')),
    price(market, 'lay', 'No'),
    price(market, 'back', 'Yes'),
  );
}

/** One price badge alone: "No 45 for 100". */
export const priceSpeech = (market: JsonRecord, side: 'lay' | 'back'): string =>
  price(market, side, side === 'lay' ? 'No' : 'Yes');
