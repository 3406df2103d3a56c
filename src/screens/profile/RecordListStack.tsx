import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useMemo } from 'react';

import type { RemoteCollectionProvider } from '../../backend/remoteCollection';
import { useI18n } from '../../i18n';
import { useTheme } from '../../ui/theme';
import type { RecordListStackParamList } from './profileRoutes';
import { LeaveStackButton, profileStackOptions } from './stackOptions';

const Stack = createStackNavigator<RecordListStackParamList>();

export interface RecordListStackProps {
  /** The list's store; it loads when the stack opens and is dropped when the member leaves. */
  Provider: RemoteCollectionProvider;
  title: string;
  List: ComponentType;
  Details: ComponentType;
}

/** A searchable list of the member's records and a detail page, over the list's own store. */
export function RecordListStack({ Provider, title, List, Details }: RecordListStackProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const screenOptions = useMemo(() => profileStackOptions(theme, t), [theme, t]);
  return (
    <Provider>
      <Stack.Navigator initialRouteName="List" screenOptions={screenOptions}>
        <Stack.Screen
          name="List"
          component={List}
          options={({ navigation }) => ({
            title,
            headerLeft: ({ tintColor }) => (
              <LeaveStackButton
                label={t('general.back')}
                tintColor={tintColor}
                onPress={() => navigation.getParent()?.goBack()}
              />
            ),
          })}
        />
        <Stack.Screen name="Details" component={Details} options={{ title: '' }} />
      </Stack.Navigator>
    </Provider>
  );
}
