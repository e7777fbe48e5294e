import React from 'react';

// In the browser the same shapes are the page's own SVG elements: the vector
// library would only wrap them, and the first screen would load it for that.

type Props = React.SVGProps<SVGElement> & { children?: React.ReactNode };

export function Svg({ children, ...props }: React.SVGProps<SVGSVGElement>) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" {...props}>
      {children}
    </svg>
  );
}

export const G = (props: Props) => (
  <g {...(props as React.SVGProps<SVGGElement>)} />
);
export const Rect = (props: Props) => (
  <rect {...(props as React.SVGProps<SVGRectElement>)} />
);
export const Circle = (props: Props) => (
  <circle {...(props as React.SVGProps<SVGCircleElement>)} />
);
export const Line = (props: Props) => (
  <line {...(props as React.SVGProps<SVGLineElement>)} />
);
export const Path = (props: Props) => (
  <path {...(props as React.SVGProps<SVGPathElement>)} />
);
export const SvgText = (props: Props) => (
  <text {...(props as React.SVGProps<SVGTextElement>)} />
);
