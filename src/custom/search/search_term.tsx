import { useState } from 'react';
import { colors, kDefaultTextStyle, sh } from '@/constants';
import type { SearchModel } from '@/models/car_search_model';
import { CustomDropDownWidget } from '@/custom/transportation/custom_drop_down_widget';
import { allChoices, choiceNames, pickedPosition } from './search_values';
import './cars_search_container.css';

interface SearchTermProps {
  title: string;
  choices: readonly SearchModel[];
  /** 0 for "الكل", else the 1-based place of the picked name. */
  onChanged: (position: number) => void;
}

/** The labels of the form's rows. */
export const termTextStyle = { ...kDefaultTextStyle, color: colors.darkGrey };

/** One choice row of the search form: its title, and a list of its choices followed by "الكل". */
export function SearchTerm({ title, choices, onChanged }: SearchTermProps) {
  // Read once, when the row is first shown.
  const [names] = useState(() => choiceNames(choices));
  return (
    <div
      className="search-term"
    >
      <span className="search-form__label" style={termTextStyle}>
        {title}
      </span>
      <CustomDropDownWidget
        items={names}
        onChanged={(picked) => onChanged(pickedPosition(names, picked))}
        width={214}
        height={sh(42)}
        initial={allChoices}
        label={title}
      />
    </div>
  );
}
