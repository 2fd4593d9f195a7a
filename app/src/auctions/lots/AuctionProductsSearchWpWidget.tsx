/*
 * Draws the search controls of the lots list and writes what the member enters straight into the
 * shared AuctionProductsModel, which holds the query. Focusing a text field or opening a picker
 * first clears the competing queries; typing or closing a picker then stores the new value,
 * redraws through rebuild and calls handleSearch, so the parent searches with the model already
 * updated. Only the open or closed state of the filter panel lives in React state.
 */
import { useId, useState } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { ThemeModel } from '../../core/ThemeModel';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { closeKeyboardOnAction } from '../../ui/controls/keyboardFlag';
import { LumeOutlinedField } from '../../ui/controls/LumeOutlinedField';
import { LumeraSelectTextWidget } from '../../ui/controls/LumeraSelectTextWidget';
import { useRebuild } from '../../core/useRebuild';

/**
 * Looked up at each use instead of being kept, so an event handler writes to the model that is
 * registered when it runs.
 */
function lots(): AuctionProductsModel {
  return LumeLocator.instance.get(AuctionProductsModel);
}

function setKeyboardOpen(open: boolean): void {
  LumeLocator.instance.get(ThemeModel).isKeyboardOpen = open;
}

// Each way of searching clears the others when the member starts it, so only one of them is ever in effect.

function startWordSearch(): void {
  // searchName is left alone, so focusing the field again keeps the word already typed. Index 0 is
  // the cleared state of a picker, the same value the pickers fall back to when the model holds
  // none.
  const model = lots();
  model.searchLot = '';
  model.selectedArtistIndex = 0;
  model.selectedTagIndex = 0;
}

function startLotSearch(): void {
  const model = lots();
  model.searchName = '';
  model.selectedArtistIndex = 0;
  model.selectedTagIndex = 0;
}

/**
 * `other` names the picker to clear, not the one being opened: the artist picker passes 'tag',
 * which zeroes selectedTagIndex and leaves selectedArtistIndex as it was until onClose stores the
 * new choice.
 */
function startPickerSearch(other: 'artist' | 'tag'): void {
  LumeLocator.instance.get(ThemeModel).closeKeyboard();
  const model = lots();
  model.searchName = '';
  model.searchLot = '';
  if (other === 'tag') model.selectedTagIndex = 0;
  else model.selectedArtistIndex = 0;
}

function SearchField({
  label,
  value,
  onStart,
  onType,
}: {
  label: string;
  value: string;
  onStart: () => void;
  onType: (text: string) => void;
}) {
  // The word field and the lot field can be on screen together, so each needs an id of its own;
  // the error id is derived from it.
  const id = useId();
  return (
    <LumeOutlinedField
      inputId={id}
      errorId={`${id}-error`}
      labelText={label}
      errorText={undefined}
      marginTop={0}
    >
      <input
        id={id}
        className="lume-field__input"
        type="text"
        placeholder={label}
        value={value}
        onFocus={() => {
          // The flag goes up before onStart, so whatever onStart redraws already sees the keyboard
          // as open.
          setKeyboardOpen(true);
          onStart();
        }}
        onBlur={() => {
          setKeyboardOpen(false);
        }}
        onKeyDown={closeKeyboardOnAction}
        onChange={(event) => {
          onType(event.target.value);
        }}
      />
    </LumeOutlinedField>
  );
}

/**
 * The search of the lots screen: a word, a lot number, an artist or a category. The fields show the model's
 * texts, so a reset of the screen's queries empties them too.
 */
export function AuctionProductsSearchWpWidget({ handleSearch }: { handleSearch: () => void }) {
  // The lots model is not React state, so the handlers below call rebuild after writing to it;
  // without that the controlled inputs would go on showing the old text.
  const { rebuild } = useRebuild();
  const [showFilters, setShowFilters] = useState(false);
  const model = lots();
  const artists = model.artists;
  const tags = model.tags;

  return (
    <div className="lume-lots-search">
      <div className="lume-lots-search__row">
        <div className="lume-lots-search__word">
          <SearchField
            label="Aranacak Kelime"
            value={model.searchName ?? ''}
            onStart={() => {
              startWordSearch();
              rebuild();
            }}
            onType={(text) => {
              // handleSearch takes no argument, so the text must be in the model before it runs.
              // It is called on each change, with no delay added here.
              lots().searchName = text;
              rebuild();
              handleSearch();
            }}
          />
        </div>
        <button
          type="button"
          className="lume-lots-search__toggle"
          aria-expanded={showFilters}
          onClick={() => {
            // Closing the panel unmounts its fields but clears nothing: a lot number or picked
            // artist stays in the model and shows again when the panel reopens.
            setShowFilters((shown) => !shown);
          }}
        >
          Filtreler
        </button>
      </div>
      {showFilters && (
        <div>
          <div className="lume-lots-search__lot">
            <SearchField
              label="Lot no ile arama"
              value={model.searchLot ?? ''}
              onStart={() => {
                startLotSearch();
                rebuild();
              }}
              onType={(text) => {
                lots().searchLot = text;
                rebuild();
                handleSearch();
              }}
            />
          </div>
          {artists !== undefined && artists.length > 0 && (
            <div className="lume-lots-search__picker">
              <LumeraSelectTextWidget
                items={artists}
                selectedIndex={model.selectedArtistIndex ?? 0}
                placeholderText="Sanatçı Arama"
                onOpen={() => {
                  startPickerSearch('tag');
                  rebuild();
                }}
                onClose={(_isDone, selectedIndex) => {
                  // The index is stored and a search started however the picker was closed,
                  // because the first argument is not looked at.
                  lots().selectedArtistIndex = selectedIndex;
                  rebuild();
                  handleSearch();
                }}
              />
            </div>
          )}
          {tags !== undefined && tags.length > 0 && (
            <div className="lume-lots-search__picker">
              <LumeraSelectTextWidget
                items={tags}
                selectedIndex={model.selectedTagIndex ?? 0}
                placeholderText="Kategori Arama"
                onOpen={() => {
                  // With artist 3 chosen earlier, opening this picker puts selectedArtistIndex
                  // back to 0, so the search that follows on close goes by category alone.
                  startPickerSearch('artist');
                  rebuild();
                }}
                onClose={(_isDone, selectedIndex) => {
                  lots().selectedTagIndex = selectedIndex;
                  rebuild();
                  handleSearch();
                }}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
