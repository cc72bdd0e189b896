/*
 * Checks that a text field rendered in a bottom sheet goes through the sheet library's own input,
 * while the same component outside a sheet stays a plain one. The library is mocked with an input
 * of a distinct component type, so the tests tell the two apart by type and then by testID. One
 * test renders the field directly, the other reaches it through the store picker page.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { BaseModel } from '@/model/base_model';
import { BrandStoresPage, type BrandStoresApi } from '@/home/brand_store/brand_stores_page';
import { reply } from '@/test_support/replies';
import { AppBottomSheet, SheetTextInput } from '../app_bottom_sheet';

// The library's stand-in, with its sheet field told apart from a plain one.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest hoists this factory above the imports, so it loads its own React and React Native instead
  // of using the imported names.
  const ReactNative = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  function SheetLibraryInput(props: object) {
    return React.createElement(ReactNative.TextInput, props);
  }
  // The input comes after the spread, so it replaces whatever the library's mock exports under
  // that name.
  return {
    __esModule: true,
    ...jest.requireActual('@gorhom/bottom-sheet/mock'),
    BottomSheetTextInput: SheetLibraryInput,
  };
});
/**
 * Taken from the mocked module, so it is the same component the sheet code receives; the search by
 * type compares identity.
 */
const { BottomSheetTextInput } = jest.requireMock('@gorhom/bottom-sheet') as {
  BottomSheetTextInput: React.ComponentType;
};

function InSheet({ children }: { children: React.ReactNode }) {
  return (
    <AppBottomSheet
      stops={[0.9]}
      initial={0.9}
      backgroundColor="#fff"
      radius={20}
      onClosed={() => {}}
    >
      {children}
    </AppBottomSheet>
  );
}

const api: BrandStoresApi = {
  getStoreListByBrand: async () => reply({ success: true, data: [] }),
  getStoreArea: async () => reply({ data: [] }),
  searchStoreList: async () => reply({ success: true, data: [] }),
};

describe('text fields in a sheet', () => {
  it('tell the sheet of their focus inside it and stay plain outside', () => {
    render(
      <>
        <SheetTextInput testID="outside" />
        <InSheet>
          <SheetTextInput testID="inside" />
        </InSheet>
      </>,
    );
    const library = screen.UNSAFE_getAllByType(BottomSheetTextInput);
    expect(library.map((f) => f.props.testID)).toEqual(['inside']);
    // Two, because the library's input itself renders a TextInput: one plain field outside, one
    // inside the wrapper.
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(2);
  });

  it("the store picker's search is the sheet's own field, so the sheet rises with the keyboard", async () => {
    render(
      <InSheet>
        <BrandStoresPage
          pickerMode
          brands={[BaseModel.create({ id: 1, name: 'A' })]}
          api={api}
          openAreaSheet={async () => undefined}
        />
      </InSheet>,
    );
    // The stubbed replies arrive through promises, so the search field is awaited rather than read
    // straight after the render.
    await screen.findByTestId('store-search');
    const library = screen.UNSAFE_getAllByType(BottomSheetTextInput);
    expect(library.map((f) => f.props.testID)).toEqual(['store-search']);
  });
});
