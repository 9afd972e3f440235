import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Icon, Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';
import { dialogName } from '../dialog/dialogName';

interface FilterOption {
  id: string;
  label: string;
  count?: number;
}

export interface FilterGroup {
  title: string;
  value: string;
  onChange: (id: string) => void;
  options: readonly FilterOption[];
}

/** The labels of the chosen options other than "all", or "Filter". */
function filterButtonLabel(groups: readonly FilterGroup[]): string {
  const chosen = groups
    .map((group) => group.options.find((option) => option.id === group.value))
    .filter((option): option is FilterOption => option !== undefined && option.id !== 'all')
    .map((option) => option.label);
  return chosen.length === 0 ? 'Filter' : chosen.join(' · ');
}

export function FilterDropdown({ groups }: { groups: readonly FilterGroup[] }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const label = filterButtonLabel(groups);
  const active = label !== 'Filter';
  const choose = (group: FilterGroup, id: string) => {
    setOpen(false);
    group.onChange(id);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter trips"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[styles.button, active ? styles.buttonActive : null]}
      >
        <Icon name="filter" size={16} color={styles.icon.color} />
        <Text numberOfLines={1} style={styles.buttonText}>
          {label}
        </Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...dialogName(label)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close filter"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <View style={styles.menu} onStartShouldSetResponder={() => true}>
            {groups.map((group) => (
              <View key={group.title} style={styles.group}>
                <Text style={styles.groupTitle}>{group.title.toUpperCase()}</Text>
                {group.options.map((option) => {
                  const selected = option.id === group.value;
                  return (
                    <Pressable
                      key={option.id}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: selected, selected }}
                      onPress={() => choose(group, option.id)}
                      style={styles.option}
                    >
                      <Text style={[styles.optionText, selected ? styles.optionSelected : null]}>
                        {option.count === undefined ? option.label : `${option.label}  (${option.count})`}
                      </Text>
                      {selected ? <Icon name="checkmark" size={18} color={styles.icon.color} /> : null}
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      maxWidth: 220,
      paddingHorizontal: 14,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    buttonActive: { borderColor: colors.text },
    buttonText: { flexShrink: 1, ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    icon: { color: colors.text },
    backdrop: {
      flex: 1,
      backgroundColor: tokens.overlay,
      alignItems: 'flex-end',
      paddingTop: 72,
      paddingHorizontal: SPACE.lg,
    },
    menu: {
      width: 260,
      maxWidth: '100%',
      borderRadius: 16,
      padding: SPACE.md,
      gap: SPACE.md,
      backgroundColor: colors.card,
    },
    group: { gap: SPACE.hair },
    groupTitle: {
      ...TYPE.caption,
      letterSpacing: 0.6,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: colors.textMuted,
      paddingHorizontal: SPACE.sm,
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
      paddingHorizontal: SPACE.sm,
      borderRadius: 10,
    },
    optionText: { ...TYPE.bodyLarge, color: colors.text },
    optionSelected: { fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  }),
);
