import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

// Screens of later work, shown by name until they are built.

export const placeholderScreen = (name: string) =>
  function Placeholder() {
    return <ScreenPlaceholder name={name} />;
  };
