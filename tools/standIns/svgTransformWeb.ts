// Takes the place of react-native-svg's transform helpers in the web bundle (see
// tools/libraryStandIns.js). On web the elements are DOM svg, and the only helper they use turns a
// React Native transform array into an svg transform string; the transform-string parsers of the
// native elements need not ship. Same code as the library's.
type Transform = Record<string, string | number | number[]>;

const getAngleValueInDeg = (angle: string) => {
  if (angle.endsWith('rad')) return parseFloat(angle) * (180 / Math.PI);
  if (angle.endsWith('deg')) return parseFloat(angle);
  return undefined;
};

export function stringifyTransformArrayProps(transformArray?: Transform[] | null): string {
  if (!transformArray) return '';
  return transformArray
    .map((transform) => {
      const [key, value] = Object.entries(transform)[0];
      switch (key) {
        case 'translateX':
          return `translate(${value}, 0)`;
        case 'translateY':
          return `translate(0, ${value})`;
        case 'rotate':
          return `rotate(${getAngleValueInDeg(value as string)})`;
        case 'scale':
          return `scale(${value})`;
        case 'scaleX':
          return `scale(${value}, 1)`;
        case 'scaleY':
          return `scale(1, ${value})`;
        case 'skewX':
          return `skewX(${getAngleValueInDeg(value as string)})`;
        case 'skewY':
          return `skewY(${getAngleValueInDeg(value as string)})`;
        case 'matrix':
          return `matrix(${(value as number[]).join(', ')})`;
        default:
          return '';
      }
    })
    .join(' ');
}
