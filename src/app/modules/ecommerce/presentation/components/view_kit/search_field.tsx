/*
 * Draws a search input inside a form, with the text held by the caller's TextController rather
 * than by the component. Typing writes to the controller and then tells the caller; Enter submits
 * the form, which hands over the controller's current text. The optional icon button sits outside
 * that path and just reports a tap.
 */
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import type { TextController } from '@shared/components/form/text_controller';
import { LINE_LENGTH_LIMIT } from '@shared/components/form/text_input';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import styles from './view_kit.module.css';

export interface StyledEcommerceSearchFieldProps {
  readonly name: string;
  readonly hintText: string;
  readonly showIcon: boolean;
  readonly filled: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  /**
   * A tap passes no text and does not submit the form, so a caller that wants to search here must
   * read the controller itself.
   */
  readonly onIconTap: () => void;
  readonly controller: TextController;
  readonly focusRef?: Ref<HTMLInputElement>;
}

/** The shop's search field: outlined, brand red while focused; Enter is the search action. */
export const StyledEcommerceSearchField = observer(function StyledEcommerceSearchField({
  name,
  hintText,
  showIcon,
  filled,
  onChanged,
  onSubmitted,
  onIconTap,
  controller,
  focusRef,
}: StyledEcommerceSearchFieldProps) {
  return (
    <search>
      <form
        className={`${styles.searchField} ${filled ? styles.searchFilled : ''}`}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // An empty text is passed on too; refusing it is up to the caller.
          onSubmitted(controller.text);
        }}
      >
        <input
          ref={focusRef}
          name={name}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          className={styles.searchInput}
          placeholder={hintText}
          aria-label={hintText || 'Buscar'}
          maxLength={LINE_LENGTH_LIMIT}
          value={controller.text}
          onChange={(e) => {
            // The controller is written before onChanged runs, and the input shows the
            // controller's text, not its own.
            controller.setText(e.target.value);
            onChanged(e.target.value);
          }}
        />
        {showIcon && (
          <button type="button" className={styles.searchIcon} aria-label="Buscar" onClick={onIconTap}>
            <CustomIconItem icon={{ size: 22, name: 'search', color: BRAND_COLOR }} />
          </button>
        )}
      </form>
    </search>
  );
});
