/*
 * Draws a large white loading spinner, set 40 units below whatever stands above it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Base } from '../../app_core/Base';

export function Spinner() {
  return <ActivityIndicator size="large" color={Base.colors.white} style={styles.spinner} />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
});
