import { View } from 'react-native';

import { Styles, NEAR_WHITE } from '../../utils/styles';
import { AppText } from '../AppText';
import { BackArrowIcon } from './appBarIcons';

/** The header of the account screens: a light back arrow above a large title. */
export function AuthScreenAppBarWidget({ title }: { title: string }) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <BackArrowIcon color={NEAR_WHITE} />
      <AppText accessibilityRole="header" style={Styles.sPageHeaderExtraLarge}>
        {title}
      </AppText>
    </View>
  );
}
