import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { GlobalConfiguration } from '../services/globalConfiguration';
import { NEAR_WHITE } from '../utils/styles';
import { useAppLocalization } from '../widgets/appearance';
import { BaseButtonWidget } from '../widgets/BaseButtonWidget';

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** False once the screen is gone: results that arrive later are stored but not drawn. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The centred button that tries again when nothing is stored to show. */
export function CentredRefreshButton({ onPressed }: { onPressed: () => void }) {
  const localization = useAppLocalization();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <BaseButtonWidget
        onPressed={onPressed}
        text={localization.translate('common_refresh')}
        backgroundColor={GlobalConfiguration.instance.configuration.primaryColor}
        textColor={NEAR_WHITE}
        isSmall={false}
      />
    </View>
  );
}
