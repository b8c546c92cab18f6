import { lazy, Suspense, type ComponentProps } from 'react';

const PaperIcons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * Paper's default icon set, loaded when Paper first draws one of its icons; nothing on the home
 * screen does. The web build puts this in place of the set (metro.config.js).
 */
export default function PaperIconsWhenDrawn(props: ComponentProps<typeof PaperIcons>) {
  return (
    <Suspense fallback={null}>
      <PaperIcons {...props} />
    </Suspense>
  );
}
