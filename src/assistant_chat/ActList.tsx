/*
 * Shows a searchable list of acts and hands the tapped one to the caller through `result`. The
 * constructor keeps the given list twice: `actListOrj` stays whole, while `actList` holds what is
 * drawn. Each change of the search text filters the whole list anew, so shortening the text brings
 * rows back. Choosing does not close the picker; only the back button does that from here.
 */
import React from 'react';
import { failureSummary } from '../app_core/api';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { Base } from '../app_core/Base';
import { textField } from '../app_core/guards';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { ActObj } from '../app_core/types';

/**
 * Both props are optional: without a list the picker is empty, and without `result` a tap does
 * nothing.
 */
export interface ActListProps {
  actList?: ActObj[];
  result?: (act: ActObj) => void;
}

interface State {
  text: string;
  actList: ActObj[];
  /**
   * Undefined when the prop was no array, which `search` tells apart from an empty list.
   */
  actListOrj: ActObj[] | undefined;
}

/** The acts whose label holds `text`, letter case aside; the text is plain, never a pattern. */
export function filterActs(acts: readonly ActObj[], text: string): ActObj[] {
  // An empty text is part of every label, so clearing the search shows every act that has a label.
  // "PO" becomes "po" and finds "Poet".
  const wanted = text.toLowerCase();
  return acts.filter((act) => {
    // An act without a readable label drops out as soon as a search runs, although the unfiltered
    // list still draws it as a blank row.
    const label = textField(act, 'act');
    return label !== undefined && label.toLowerCase().includes(wanted);
  });
}

/** The act picker: a searchable list of the acts it is given; the caller applies the choice and closes it. */
export class ActList extends Temel<ActListProps, State> {
  static options = {
    topBar: { visible: false, height: 0 },
    layout: { backgroundColor: Base.colors.background, componentBackgroundColor: Base.colors.background },
    modalPresentationStyle: 'overFullScreen' as const,
  };

  constructor(props: ActListProps & { componentId: string }) {
    super(props);
    // The list is checked at run time because the declared type alone does not stop another kind
    // of value from arriving.
    const given = Array.isArray(props.actList) ? props.actList : undefined;
    this.state = { text: '', actList: given ?? [], actListOrj: given };
  }

  search = (text: string): void => {
    const { actListOrj } = this.state;
    // Without a list there is nothing to filter, and the search text stays as it was.
    if (!actListOrj) return;
    // Text and list are set together, so the input and the rows never show two different searches.
    this.setState({ actList: filterActs(actListOrj, text), text });
  };

  choose(act: ActObj): void {
    // An error thrown by the caller's callback is logged here and does not escape into the press
    // handler. A promise that the callback returns is not awaited.
    try {
      this.props.result?.(act);
    } catch (error) {
      console.log('act result error', failureSummary(error));
    }
  }

  renderAct: ListRenderItem<ActObj> = ({ item }) => (
    <Pressable accessibilityRole="button" onPress={() => this.choose(item)} style={styles.row}>
      <Text style={styles.label}>{textField(item, 'act') ?? ''}</Text>
    </Pressable>
  );

  /**
   * The fallback uses the position in the drawn list, so an act without a key may get another one
   * after a search.
   */
  keyOf = (item: ActObj, index: number): string => textField(item, 'key') ?? `act-${index}`;

  close = (): void => this.dismissAllModals();

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasTitle
          title={t('news.actAs')}
          hasBackBtn
          onBackBtn={this.close}
        />
        <TextInput
          value={this.state.text}
          onChangeText={this.search}
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          placeholder={t('news.search')}
          placeholderTextColor={Base.colors.placeholder}
          style={styles.search}
        />
        <FlatList
          data={this.state.actList}
          renderItem={this.renderAct}
          keyExtractor={this.keyOf}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
        />
      </View>
    );
  }
}

/**
 * Defined outside the class so that its identity stays the same between renders and the list need
 * not remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  search: {
    margin: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.1)',
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
  },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  label: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Base.colors.gray },
});

export default ActList;
