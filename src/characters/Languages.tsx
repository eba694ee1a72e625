/*
 * Shows a searchable list of languages and hands the tapped one to the caller. Typing filters the
 * full list into the state, and the FlatList draws from that state. Choosing an entry only calls
 * the result callback and leaves closing to the caller, whereas the back button dismisses the
 * modals itself without reporting a choice.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../app_core/Base';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { SearchInput } from './grid/SearchInput';
import { filterLanguages, LANGUAGES, type LanguageEntry } from './languages/languageTable';

export interface LanguagesProps {
  /** Takes the chosen entry; the caller closes the picker. */
  result?: (language: LanguageEntry) => void;
}

/**
 * Both fields change in one setState, so the rows always belong to the text in the search field.
 */
interface State {
  text: string;
  shown: LanguageEntry[];
}

/**
 * FlatList needs keys that differ between rows, so two entries must not share a code.
 */
const keyOf = (entry: LanguageEntry) => entry.code;

/** The translation-language picker of a character chat, opened as a modal. */
export class Languages extends Temel<LanguagesProps, State> {
  static options = {
    topBar: { visible: false },
    layout: { componentBackgroundColor: Base.colors.background },
    modalPresentationStyle: 'fullScreen',
  };

  /**
   * Must stay above the state: class fields are initialised in order, and the state's first list
   * is this array.
   */
  private readonly all: LanguageEntry[] = [...LANGUAGES];

  override state: State = { text: '', shown: this.all };

  /**
   * Filters from the full list each time, not from the rows now shown. Going from "ge" back to "g"
   * can therefore bring back rows that "ge" had removed.
   */
  search = (text: string): void => {
    this.setState({ text, shown: filterLanguages(this.all, text) });
  };

  /**
   * Without a result callback a tap does nothing, as the picker does not close itself here.
   */
  choose = (entry: LanguageEntry): void => {
    // The entry goes back with exactly its code and name.
    this.props.result?.({ code: entry.code, name: entry.name });
  };

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={() => this.dismissAllModals()}
          hasTitle
          title={t('character.langSelect')}
        />
        <SearchInput value={this.state.text} onChangeText={this.search} />
        <FlatList
          data={this.state.shown}
          keyExtractor={keyOf}
          initialNumToRender={20}
          // The list takes the height that is left, so the search field keeps its own.
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => this.choose(item)} style={styles.row}>
              <Text style={styles.name}>{item.name}</Text>
            </Pressable>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  list: { flex: 1 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  name: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 16 },
});

export default Languages;
